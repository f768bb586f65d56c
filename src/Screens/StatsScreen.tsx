import { navigation } from '../platform/navigation';
import { TopBar } from '../platform/ui/TopBar';

// Stand-in until the screen is built.
export function StatsScreen() {
  return (
    <main data-screen="stats">
      <TopBar title="stats" backColor="#2196f3" onBack={() => navigation().pop('back')} />
    </main>
  );
}
