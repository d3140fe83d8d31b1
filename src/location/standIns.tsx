import { StandInScreen } from '../shell';

// Stand-ins until these screens are built.
export const NearMeScreen = () => <StandInScreen title="Cerca de mí" />;
export const NearMeCouponsScreen = () => <StandInScreen title="Cupones cercanos" />;
export const BranchesScreen = () => <StandInScreen title="Sucursales" />;
