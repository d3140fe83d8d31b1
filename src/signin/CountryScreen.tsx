/*
 * Lists the catalogue's countries as radio rows and hands the selected one to the session. One
 * selection, held by the lookup hook, is set both by the lookup's answer and by a tap, and the
 * later of the two wins. "Confirmar" stays disabled while there is none; pressing it first updates
 * the session, then moves on.
 */
import { IonContent, IonIcon, IonPage, IonText } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useLocation, useNavigate } from 'react-router-dom';
import { allCountries, FullWidthButton, Spacer, useIpCountryLookup, useServices } from '../foundation';
import { AppHeader, Logo } from '../shell';
import './signin.css';

/**
 * Read once when the module loads; all renders share the list.
 */
const countries = allCountries();

/**
 * "/login/country": the person's country, pre-selected by the IP-country lookup. "Confirmar" puts
 * it into the session (memory only) and goes on to "/login/auth" with the same query string.
 */
export function CountryScreen() {
  const { session } = useServices();
  // `selected` is empty until the lookup settles or a row is tapped, and stays empty when the
  // answer is a country outside the catalogue.
  const { country: selected, setCountryByCode } = useIpCountryLookup();
  const { search } = useLocation();
  const navigate = useNavigate();

  const confirm = () => {
    // The button is disabled in this case as well; the check also narrows the type, so the session
    // cannot be given an empty country.
    if (!selected) return;
    // Comes before the navigation so that the next screen finds the chosen country in the session.
    // Only the country is passed: the user's role stays.
    session.updateUser({ country: selected });
    // `search` is either empty or starts with its own "?", so it is appended as it stands:
    // "?method=other" gives "/login/auth?method=other".
    navigate(`/login/auth${search}`);
  };

  return (
    <IonPage>
      <AppHeader backButton defaultHref="/login" logo={false} className="transparent" />
      <IonContent className="ion-padding">
        <div className="country-heading">
          <Logo width={150} />
          <IonText>
            <p id="country-heading">País en el que te encuentras</p>
          </IonText>
        </div>
        {/* Native radios: arrow keys move the choice, and the checked row is announced. */}
        <div role="radiogroup" aria-labelledby="country-heading" className="country-options">
          {countries.map((country) => {
            // Compared by code, not by object. With nothing selected the right side is undefined,
            // which equals no country's code, so no row is checked.
            const isSelected = country.code === selected?.code;
            return (
              <label
                key={country.id}
                className={isSelected ? 'country-option country-option-selected' : 'country-option'}
              >
                <input
                  type="radio"
                  name="country"
                  value={country.code}
                  checked={isSelected}
                  onChange={() => setCountryByCode(country.code)}
                  className="country-option-input"
                />
                <img src={country.icon} alt="" width={28} height={28} />
                <span className="country-option-name">
                  <b>{`(+${country.areaCode})`}</b> {country.name}
                </span>
                <IonIcon
                  icon={isSelected ? checkmarkCircle : ellipseOutline}
                  color={isSelected ? 'primary' : 'medium'}
                  aria-hidden="true"
                />
              </label>
            );
          })}
        </div>
        <Spacer height={28} />
        <FullWidthButton label="Confirmar" disabled={!selected} onClick={confirm} />
        <Spacer height={56} />
      </IonContent>
    </IonPage>
  );
}
