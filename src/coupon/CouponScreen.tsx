import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import type { Benefit, BenefitBranch } from '../backend';
import { describeFailure, UnavailableError } from '../platform';
import { useOfferLoader } from '../browse';
import {
  AnalyticsEvent,
  CenteredGrid,
  firstScreenIdle,
  idle,
  lazyModal,
  OfflineNotice,
  presentToast,
  RetryButton,
  ScreenName,
  Spacer,
  useAnalytics,
  usePageRetry,
  useRefreshLoad,
  useServices,
  useViewDidEnter,
} from '../foundation';
import { CouponCover } from './CouponCover';
import { CouponFooter, preloadRedeemModal } from './CouponFooter';
import { CouponHeader } from './CouponHeader';
import { CouponScreenSkeleton } from './CouponScreenSkeleton';
import { CouponTicket } from './CouponTicket';
import { findKept, keepRequestedCoupon, readKeptCoupons, type KeptCoupon } from './keptCoupons';
import { PartnerTitleHeader } from './PartnerTitleHeader';
import { shareContent } from './shareBenefit';
import { useCoverFit } from './useCoverFit';
import './coupon.css';

// The page's dialogs come after the page: fetched once it is shown and idle, or on the first open.
const WhereToRedeemModal = lazyModal(
  () => import('./WhereToRedeemModal').then((module) => module.WhereToRedeemModal),
  (props) => props.isOpen,
);
const ShareLinkModal = lazyModal(
  () => import('./ShareLinkModal').then((module) => module.ShareLinkModal),
  (props) => props.link !== null,
);

/** The longest coupon code a route may carry. */
export const MAX_COUPON_CODE_LENGTH = 4096;

/** A kept coupon as the ticket reads a benefit: what the till needs, nothing more. */
function keptBenefit(kept: KeptCoupon): Benefit {
  return { ...kept, picture: '', header: '', restriction: '', branches: [] } as unknown as Benefit;
}

/**
 * A requested coupon (opened with its code) is kept each time it loads; after a load that got
 * no reply at all, its kept entry, if any, is what shows.
 */
function useKeptCoupon(
  id: string,
  code: string | null,
  benefit: Benefit | undefined,
  offline: boolean,
): KeptCoupon | null {
  const { platform, session } = useServices();
  const clientId = session.getState().user.id;
  const customer = session.getState().user.role !== 'guest';
  useEffect(() => {
    if (!code || !benefit || !customer) return;
    keepRequestedCoupon(platform.storage, clientId, benefit, code).catch((error: unknown) =>
      platform.log.error('Keeping the coupon failed:', describeFailure(error)),
    );
  }, [code, benefit, customer, clientId, platform]);
  const [kept, setKept] = useState<KeptCoupon | null>(null);
  useEffect(() => {
    if (!offline || !code || !customer) {
      setKept(null);
      return undefined;
    }
    let live = true;
    void readKeptCoupons(platform.storage, clientId).then((found) => {
      if (live) setKept(findKept(found, id, code) ?? null);
    });
    return () => {
      live = false;
    };
  }, [offline, code, customer, clientId, id, platform]);
  return kept;
}

/**
 * Whether the cover picture still reaches under the page's see-through bar; once it has scrolled
 * past, the bar turns solid so the texts scrolling on do not show through its buttons.
 */
function coverUnderHeader(content: HTMLElement): boolean {
  const header = content.closest('.ion-page')?.querySelector('ion-header');
  const cover = content.querySelector('.coupon-cover');
  if (!header || !cover) return false;
  return cover.getBoundingClientRect().bottom > header.getBoundingClientRect().bottom;
}

/**
 * The page of one benefit at "/coupon/:id": cover, partner, ticket and, without a "code" in the
 * query, the request footer. Each view-did-enter reloads the benefit while the shown one stays.
 */
export function CouponScreen() {
  const { id = '' } = useParams();
  const { search } = useLocation();
  const code = new URLSearchParams(search).get('code') || null;
  // No coupon code comes near this; a longer one is refused before anything is asked.
  const refused = code !== null && code.length > MAX_COUPON_CODE_LENGTH;
  const { platform, settings, session } = useServices();
  const analytics = useAnalytics();
  const loader = useOfferLoader();
  const [whereOpen, setWhereOpen] = useState(false);
  const [branchSearch, setBranchSearch] = useState('');
  const navigate = useNavigate();
  const page = useRef<HTMLDivElement>(null);
  // The entry that the route's own change brings after a request is no new visit: the shown
  // benefit stays, and nothing is loaded or logged again.
  const ownEntry = useRef<string | null>(null);
  // A coupon just issued is shown as one opened from the requested list: the route gains its
  // code in place of the entry, so back still leaves the coupon.
  const showIssued = useCallback(
    (issued: string) => {
      if (issued.length > MAX_COUPON_CODE_LENGTH) return;
      ownEntry.current = issued;
      navigate({ search: `?${new URLSearchParams({ code: issued }).toString()}` }, { replace: true });
    },
    [navigate],
  );
  // The band that opened the dialog is gone once the code shows: the code is where focus goes.
  const codeControl = useCallback(() => {
    const qr = page.current?.querySelector<HTMLElement>('.coupon-ticket .coupon-qr__open');
    if (qr) return qr;
    // A code too long for a QR shows as text: its heading takes the focus instead.
    const heading = page.current?.querySelector<HTMLElement>('.coupon-ticket__code h3');
    if (heading && !heading.hasAttribute('tabindex')) {
      heading.setAttribute('tabindex', '-1');
      heading.classList.add('entry-focus');
    }
    return heading;
  }, []);

  useViewDidEnter(() => {
    if (ownEntry.current !== null && ownEntry.current === code) {
      ownEntry.current = null;
      return;
    }
    ownEntry.current = null;
    if (refused) return;
    void loader.loadCoupon(id);
    analytics.logEvent(AnalyticsEvent.viewItem, { item_id: id });
    void analytics.setScreenName(ScreenName.benefit);
  });
  // "Reintentar" and a connection coming back load the benefit again.
  useRefreshLoad(() => (refused ? Promise.resolve() : loader.loadCoupon(id)));
  const retry = usePageRetry();

  const shown = loader.state.viewState === 'CONTENT';
  useEffect(() => {
    if (!shown) return;
    // One at a time, each in an idle moment: evaluated together they make one long task just as
    // the user may tap. A failed fetch is tried again by the dialog's first open.
    void firstScreenIdle().then(async () => {
      for (const preload of [WhereToRedeemModal.preload, preloadRedeemModal]) {
        await idle();
        await preload().catch(() => undefined);
      }
    });
  }, [shown]);

  const benefit = loader.record;
  const { keptAt } = loader.state;
  // A benefit read back from the device is no new load: the kept coupon keeps its date.
  const kept = useKeptCoupon(
    id,
    code,
    keptAt === undefined ? benefit : undefined,
    loader.state.viewState === 'ERROR' && loader.noReply,
  );
  const [manualLink, setManualLink] = useState<string | null>(null);
  const [headerOverCover, setHeaderOverCover] = useState(true);
  const share = () => {
    const content = shareContent(settings.publicSitePrefix, session.getState().user.country.id, id, benefit);
    platform.share.share(content).catch(async (failure: unknown) => {
      // A closed or cancelled sheet is no failure. Without a sheet the link is copied, and where
      // the clipboard refuses too, it is shown to copy by hand.
      if (!(failure instanceof UnavailableError)) return;
      const link = content.url ?? '';
      try {
        await platform.clipboard.writeText(link);
        await presentToast('Enlace copiado', 4000, 'dark');
      } catch {
        setManualLink(link);
      }
    });
  };
  const branches: BenefitBranch[] = Array.isArray(benefit?.branches) ? benefit.branches : [];
  const coverHeight = useCoverFit(page, code !== null && loader.state.viewState === 'CONTENT');

  return (
    <IonPage ref={page}>
      <CouponHeader onShare={share} solid={!headerOverCover} />
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(event) => setHeaderOverCover(coverUnderHeader(event.target as HTMLElement))}
      >
        <CenteredGrid>
          {loader.state.viewState === 'LOADING' && <CouponScreenSkeleton />}
          {loader.state.viewState === 'EMPTY' && <h2 className="coupon-status">EMPTY</h2>}
          {(refused || loader.state.viewState === 'ERROR') && !kept && (
            <div className="coupon-column">
              <h2 className="coupon-status">Network error</h2>
              {!refused && retry && <RetryButton onRetry={retry} />}
            </div>
          )}
          {!refused && loader.state.viewState === 'ERROR' && kept && code && (
            <div className="coupon-column">
              <OfflineNotice savedAt={kept.savedAt} />
              <PartnerTitleHeader title={kept.partner.title} />
              <CouponTicket
                benefit={keptBenefit(kept)}
                code={code}
                onWhereToRedeem={() => setWhereOpen(true)}
              />
            </div>
          )}
          {!refused && loader.state.viewState === 'CONTENT' && benefit && (
            <>
              {keptAt !== undefined && (
                <div className="coupon-column">
                  <OfflineNotice savedAt={keptAt} />
                </div>
              )}
              <div className="coupon-column coupon-column--half">
                <CouponCover key={String(benefit.picture)} picture={benefit.picture} height={coverHeight} />
              </div>
              <div className="coupon-column coupon-column--half">
                <PartnerTitleHeader title={benefit.partner?.title} />
                <CouponTicket benefit={benefit} code={code} onWhereToRedeem={() => setWhereOpen(true)} />
              </div>
            </>
          )}
        </CenteredGrid>
        <Spacer height={32} />
        <ShareLinkModal link={manualLink} onClose={() => setManualLink(null)} />
        <WhereToRedeemModal
          isOpen={whereOpen}
          onClose={() => setWhereOpen(false)}
          branches={branches}
          search={branchSearch}
          onSearch={setBranchSearch}
        />
      </IonContent>
      <CouponFooter
        benefitId={id}
        requested={code !== null}
        onIssued={showIssued}
        returnFocus={codeControl}
      />
    </IonPage>
  );
}
