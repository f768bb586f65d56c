import { render } from 'preact';

render(<div data-screen="start">Noughts &amp; Switches</div>, document.getElementById('app')!);
