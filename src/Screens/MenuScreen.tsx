import { navigation } from '../platform/navigation';
import { TopBar } from '../platform/ui/TopBar';

// Stand-in until the screen is built.
export function MenuScreen() {
  return (
    <main data-screen="menu">
      <TopBar title="menu" backColor="#2196f3" onBack={() => navigation().pop('back')} />
    </main>
  );
}
