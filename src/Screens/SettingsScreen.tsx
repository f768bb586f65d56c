import { navigation } from '../platform/navigation';
import { TopBar } from '../platform/ui/TopBar';

// Stand-in until the screen is built.
export function SettingsScreen() {
  return (
    <main data-screen="settings">
      <TopBar title="settings" backColor="#2196f3" onBack={() => navigation().pop('back')} />
    </main>
  );
}
