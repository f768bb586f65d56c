// The layers of src/, each importing only from those below it:
//   start/ (the entry and the start) → Screens/ → app/, Components/, platform/ui/ → platform/ → Model/
// Type imports count. `npm run lint` checks them.

/** A rule that forbids `from` to import anything in `to`. */
const below = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to: { path: to },
});

export default {
  forbidden: [
    {
      name: 'no-circles',
      comment: 'A module that reaches itself again through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    below(
      'screens-below-the-start',
      'A screen uses the screen framework, never the start.',
      '^src/Screens/',
      '^src/start/',
    ),
    below(
      'framework-below-the-screens',
      'The screen framework, the device services and the shared controls know no screen and no start.',
      '^src/(app|Components|platform/ui)/',
      '^src/(start|Screens)/',
    ),
    below(
      'platform-below-the-framework',
      'The stand-ins for the phone platform know nothing of what is built on them.',
      '^src/platform/(?!ui/)',
      '^src/(start|Screens|app|Components|platform/ui)/',
    ),
    {
      name: 'model-stands-alone',
      comment: 'The rules are pure: no DOM, no view, no platform.',
      severity: 'error',
      from: { path: '^src/Model/' },
      to: { pathNot: '^src/Model/' },
    },
    {
      name: 'page-script-stays-small',
      comment:
        "The page's own script is inlined in the page: it reads the store's key names and rules, the languages and the attributes it leaves, and the words of its one message from the tables; nothing of the app.",
      severity: 'error',
      from: { path: '^src/start/page/' },
      to: {
        pathNot: [
          '^src/start/page/',
          '^src/start/pageAttributes\\.ts$',
          '^src/platform/(storagePrefix|preferences|languages)\\.ts$',
          '^public/assets/translations/[a-z]+\\.json$',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    exclude: { path: '\\.test\\.tsx?$|\\.bench\\.ts$|/testing/' },
  },
};
