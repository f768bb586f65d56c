// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, it } from 'vitest';
import { memo } from './memo';

it('draws again only when a prop changes, is added or is removed', () => {
  const root = document.createElement('div');
  const drawn: string[] = [];
  const Label = memo(({ text, note }: { text: string; note?: string }) => {
    drawn.push(`${text}${note ?? ''}`);
    return <span>{text}</span>;
  });
  // Drawing into the same root updates one mounted Label, so its earlier props are there to
  // compare; `act` flushes the work before the next expectation.
  const show = (props: { text: string; note?: string }) => act(() => render(<Label {...props} />, root));

  show({ text: 'a' });
  show({ text: 'a' });
  expect(drawn).toEqual(['a']);
  show({ text: 'b' });
  show({ text: 'b', note: '!' });
  show({ text: 'b', note: '!' });
  // The kept `text` is equal, so only the check for missing keys can notice that `note` went.
  show({ text: 'b' });
  expect(drawn).toEqual(['a', 'b', 'b!', 'b']);
  expect(root.textContent).toBe('b');
  render(null, root);
});
