import { StandInScreen } from '../shell';

// Stand-ins until these screens are built.
export const CouponScreen = () => <StandInScreen title="Cupón" />;
export const MyCouponsScreen = () => <StandInScreen title="Mis cupones" />;
