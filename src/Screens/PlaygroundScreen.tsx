import { navigation } from '../platform/navigation';
import { TopBar } from '../platform/ui/TopBar';

// Stand-in until the screen is built.
export function PlaygroundScreen({ size, mode }: { size: string; mode: number }) {
  return (
    <main data-screen="playground">
      <TopBar title={`${size} ${mode}`} backColor="#2196f3" onBack={() => navigation().pop('back')} />
    </main>
  );
}
