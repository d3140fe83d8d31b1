/*
 * Shows the signed-in customer's profile and keeps guests out of it. The discount loader's state
 * goes to the header, and mount, entry and refresh all call the same `getDiscount`. These
 * callbacks ask the session store for the role when they run, so they act on the current user and
 * not on the one from an earlier render. Linking with Facebook and signing out are handed to their
 * own helpers, and the rows just start them.
 */
import { IonContent, IonList, IonPage } from '@ionic/react';
import { logoFacebook, logOutOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useNavigate } from 'react-router-dom';
import {
  CenteredGrid,
  createAccountActions,
  Spacer,
  useRefreshLoad,
  useServices,
  useUser,
  useViewWillEnter,
} from '../foundation';
import { AppHeader } from '../shell';
import { useDiscountLoader } from './DiscountLoader';
import { IconItem } from './IconItem';
import { PROFILE_MENU } from './profileMenu';
import { ProfileHeader } from './ProfileHeader';
import { ProfileMenuItem } from './ProfileMenuItem';
import { restartClient } from './restartClient';
import { useFacebookLink } from './useFacebookLink';
import './profile.css';

/** The "/profile" tab: the customer, the saved total, the profile menu, Facebook link and sign-out. */
export function ProfileScreen() {
  const services = useServices();
  const { platform, session } = services;
  const user = useUser();
  const navigate = useNavigate();
  const discount = useDiscountLoader();
  const facebook = useFacebookLink();
  // Memoised so that renders, such as those caused by a loading total, reuse the same actions
  // until one of their services changes.
  const account = useMemo(
    () =>
      createAccountActions({
        session,
        storage: platform.storage,
        secureStorage: platform.secureStorage,
        api: services.api,
      }),
    [session, platform, services.api],
  );

  // The header's total is fetched when it is created, and again at every entry.
  useEffect(() => {
    // The empty dependency list matters: `useDiscountLoader` returns a new object at each render,
    // so depending on `discount` would load again after every state change it causes, without end.
    if (session.getState().user.role !== 'guest') void discount.getDiscount();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useViewWillEnter(() => {
    // Replaces the history entry, so going back from "/login" does not return a guest to this
    // screen and redirect again.
    if (session.getState().user.role === 'guest') navigate('/login', { replace: true });
    else void discount.getDiscount();
  });
  // A connection coming back fetches the total again.
  useRefreshLoad(() =>
    session.getState().user.role === 'guest' ? Promise.resolve() : discount.getDiscount(),
  );

  const handleSignOut = async () => {
    // Logout has to finish before the restart, since the new client starts from what storage then
    // holds. If it rejects, neither the navigation nor the restart runs.
    await account.handleLogout();
    navigate('/login', { replace: true });
    restartClient('/login');
  };

  return (
    <IonPage>
      <AppHeader />
      <IonContent>
        <CenteredGrid className="profile-grid">
          <ProfileHeader
            countryId={user.countryId}
            fullName={user.fullName}
            phone={user.phone}
            savings={discount.state}
          />
          <IonList className="profile-menu">
            {PROFILE_MENU.map((entry) => (
              <ProfileMenuItem key={entry.route} entry={entry} />
            ))}
            {platform.name === 'android' && (
              <IconItem
                title="Vincular con Facebook"
                icon={logoFacebook}
                disabled={facebook.linked}
                onClick={() => void facebook.handleLink()}
              />
            )}
            <IconItem
              title="Cerrar sesión"
              icon={logOutOutline}
              color="danger"
              onClick={() => void handleSignOut()}
            />
          </IonList>
        </CenteredGrid>
        <Spacer height={56} />
      </IonContent>
    </IonPage>
  );
}
