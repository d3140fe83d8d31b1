/*
 * Shows the light or dark choice as one switch in the shared settings modal. The modal keeps no
 * copy of the choice: `useTheme` supplies the position, and a change goes to the theme store,
 * which feeds the hook.
 */
import { moonOutline, sunnyOutline } from 'ionicons/icons';
import { useServices, useTheme } from '../foundation';
import { SettingsModal, type SettingsModalProps } from './SettingsModal';
import { SettingsSwitch } from './SettingsSwitch';

/** The theme choice; the theme store applies it to the page and writes "theme". */
export function ThemeModal(props: SettingsModalProps) {
  const { theme } = useServices();
  const { dark } = useTheme();
  return (
    <SettingsModal {...props} heading="Seleccione un tema">
      <SettingsSwitch
        name="Tema oscuro"
        checked={dark}
        offLabel="Claro"
        offIcon={sunnyOutline}
        onLabel="Oscuro"
        onIcon={moonOutline}
        onChange={(checked) => theme.setTheme({ dark: checked })}
      />
    </SettingsModal>
  );
}
