// The page's icons and its manifest: nothing the first screen shows, so they are linked once it is
// up, and their requests no longer share the network with what it needs. The page holds an empty
// icon until then, so that the browser does not ask for a default one.
const links: ReadonlyArray<Readonly<Record<string, string>>> = [
  { rel: 'icon', type: 'image/png', href: './assets/ico.png' },
  { rel: 'apple-touch-icon', href: './icons/icon-192.png' },
  { rel: 'manifest', href: './manifest.webmanifest' },
];

export function linkIconsAndManifest(): void {
  for (const attributes of links) {
    const link =
      document.head.querySelector(`link[rel="${attributes.rel}"]`) ?? document.createElement('link');
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    document.head.append(link);
  }
}
