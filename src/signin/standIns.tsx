import { StandInScreen } from '../shell';

// Stand-ins until these screens are built.
export const WelcomeScreen = () => <StandInScreen title="Bienvenido" />;
export const CountryScreen = () => <StandInScreen title="Seleccione su país" />;
export const AuthScreen = () => <StandInScreen title="Ingresar" />;
