import { TabHeaderPage } from '@/presentation/widgets/layout/tab-header-page';

export interface SettingsNavigatorProps {
  readonly active: boolean;
}

/** The settings tab's page stack. Until the settings page is in place it shows the tab's header. */
export function SettingsNavigator(_props: SettingsNavigatorProps) {
  return <TabHeaderPage title="SETTINGS" testId="settings-tab-header" />;
}
