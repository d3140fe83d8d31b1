import { StandInScreen } from '../shell';

// Stand-ins until these screens are built.
export const ProfileScreen = () => <StandInScreen title="Perfíl" />;
export const SettingsScreen = () => <StandInScreen title="Configuración" />;
export const ContactUsScreen = () => <StandInScreen title="Contáctanos" />;
