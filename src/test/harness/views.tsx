/*
 * Mounts one view, chosen by name, with fixtures and query parameters that a browser test
 * controls. Views that are opened as pages sit in a navigator behind a button, so a test can open
 * them and read the result they close with. The table, HTML and editor views render directly and
 * write what happened into elements with test ids. The push view builds its own navigator, because
 * its fake push service must be in place before the home shell exists.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { wireScreens } from '../../app/wiring';
import { NavigatorHost, StackNavigator, usePage } from '../../core/navigation/navigator';
import { FakePush, push } from '../../core/platform/push';
import { HomeScreen } from '../../features/home';
import { AudioPlayerWidget } from '../../core/ui/AudioPlayerWidget';
import { PhotoList } from '../../core/models/PhotoList';
import { FullScrennImageSlider } from '../../core/ui/FullScrennImageSlider';
import { HTMLEditor } from '../../core/ui/HTMLEditor';
import { renderHtml } from '../../core/ui/renderHtml';
import { CellDimensions, ScrollControllers, StickyHeadersTable } from '../../core/ui/StickyHeadersTable';
import { useControllerText, useTextController } from '../../core/ui/TextController';
import {
  AddAudioScreen,
  AddDocumentScreen,
  AddLinkScreen,
  AddPhotosScreen,
  AddVideoScreen,
} from '../../features/publishing';
import { KidsPaginatedListScreen } from '../../features/kids';
import { NoticeboardScreen } from '../../features/notices';
import photo1 from './fixtures/photo1.svg?no-inline';
import photo2 from './fixtures/photo2.svg?no-inline';
import photo3 from './fixtures/photo3.svg?no-inline';
import photo4 from './fixtures/photo4.svg?no-inline';
import photo5 from './fixtures/photo5.svg?no-inline';

/**
 * Read once when the module loads, so a test has to put its parameters in the address before
 * opening the page.
 */
const params = new URLSearchParams(location.search);

/**
 * Resolves a path against the page's origin; an address that is already absolute comes out with
 * its own origin.
 */
const absolute = (path: string): string => new URL(path, location.origin).href;

/**
 * Photos of the stand-in's album when asked for ("photos=3101:photos/garden.png,..."), else the harness's own
 * pictures.
 */
function albumFixture(): PhotoList {
  const stored = params.get('photos');
  // The harness's own pictures get the ids 100 to 104, in import order.
  const own = [photo1, photo2, photo3, photo4, photo5].map((p, i): [number, string] => [
    100 + i,
    absolute(p),
  ]);
  const photos = stored
    ? stored.split(',').map((entry): [number, string] => {
        // Only the first two pieces are used, so the url part must hold no colon of its own:
        // "3101:photos/garden.png" gives 3101 and "photos/garden.png". Unlike the harness's own
        // pictures, this path is passed on as written, not made absolute.
        const [id, url] = entry.split(':');
        return [Number(id), url ?? ''];
      })
    : own;
  // Goes through fromJson so the slider gets a model parsed from reply-shaped data. The position
  // sets the date, the first photo being 2024-03-01, a pattern that fits up to nine photos. Only
  // the second photo has reactions, one from a user with a picture and one from a user without.
  return PhotoList.fromJson({
    id: Number(params.get('album') ?? '1'),
    title: 'Excursión al parque',
    files: photos.map(([id, url], i) => ({
      id,
      url,
      created_at: `2024-03-0${i + 1} 10:00:00`,
      is_reaction:
        i === 1
          ? [
              {
                reaction: '❤️',
                user: { first_name: 'Laia', last_name: 'Puig', profile_photo: absolute(photo3) },
              },
              { reaction: '👍', user: { first_name: 'Pau', last_name: 'Soler', profile_photo: '' } },
            ]
          : [],
    })),
  });
}

/** The page under the view: opens it and shows what it closed with. */
function Opener({ open, label }: { open: () => ReactElement; label: string }): ReactNode {
  // Takes the navigator from the page around it, so this component has to be rendered inside a
  // Stack.
  const { navigator } = usePage();
  // "none" means that no opened page has closed yet.
  const [result, setResult] = useState('none');
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        onClick={() => {
          // The result is written when the push promise settles, as JSON, so a test can tell null
          // from the text "null". A page that closes with undefined leaves the paragraph empty,
          // because JSON.stringify then returns undefined.
          void navigator.push(open()).then((r) => setResult(JSON.stringify(r)));
        }}
      >
        {label}
      </button>
      <p data-testid="result">{result}</p>
    </div>
  );
}

function Stack({ children }: { children: ReactNode }): ReactNode {
  // The initializer runs on the first render only, so the navigator and its pushed pages survive
  // later renders. It also means that children changed afterwards are not picked up.
  const [navigator] = useState(() => new StackNavigator(<>{children}</>));
  return <NavigatorHost navigator={navigator} />;
}

/**
 * A grid of 40 rows by 60 columns whose taps and scroll offsets are shown as text. Cell callbacks
 * take the column first: tapping column 3, row 7, labelled "3·7", shows "cell 3,7".
 */
function Table(): ReactNode {
  // One set of controllers for the life of the view, shared by the grid and the scroll handler,
  // which reads the offsets from it.
  const [controllers] = useState(() => new ScrollControllers());
  const [tapped, setTapped] = useState('');
  // Horizontal offset first, then vertical.
  const [offsets, setOffsets] = useState('0,0');
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <p data-testid="tapped" style={{ margin: 0, height: 24 }}>
        {tapped}
      </p>
      <p data-testid="offsets" style={{ margin: 0, height: 24 }}>
        {offsets}
      </p>
      <div
        style={{ flex: 1, minHeight: 0 }}
        // Scroll events do not bubble; the capture phase still sees the grid's.
        onScrollCapture={() =>
          setOffsets(
            `${controllers.contentHorizontalController.offset},${controllers.contentVerticalController.offset}`,
          )
        }
      >
        <StickyHeadersTable
          rowCount={40}
          columnCount={60}
          cornerCell={<b>Niños</b>}
          columnTitleBuilder={(c) => <span style={{ background: '#dfe' }}>Act {c}</span>}
          rowTitleBuilder={(r) => <span>Niño {r}</span>}
          cellBuilder={(c, r) => <span>{`${c}·${r}`}</span>}
          cellDimensions={new CellDimensions(90, 48, 110, 56)}
          scrollControllers={controllers}
          onCellTap={(c, r) => setTapped(`cell ${c},${r}`)}
          onRowTitleTap={(r) => setTapped(`row ${r}`)}
          onColumnTitleTap={(c) => setTapped(`column ${c}`)}
          onCornerTap={() => setTapped('corner')}
        />
      </div>
    </div>
  );
}

// Payloads that must not run: each would set window.__xss.
const hostileHtml = [
  '<p>Hola <b>familias</b></p>',
  '<script>window.__xss = "script"</script>',
  '<img src="x" onerror="window.__xss = \'img\'">',
  '<a href="javascript:window.__xss=\'link\'" data-testid="js-link">js link</a>',
  '<a href="https://example.test/ok" data-testid="ok-link">safe link</a>',
  '<svg onload="window.__xss=\'svg\'"></svg>',
  '<iframe srcdoc="<script>parent.__xss=\'iframe\'</script>"></iframe>',
  '<div onclick="window.__xss=\'click\'" data-testid="click-div">tap me</div>',
  '<a href="data:text/html,<script>alert(1)</script>" data-testid="data-link">data link</a>',
].join('');

/**
 * Shows the controller's text beside the editor as plain text, so a test can read the markup
 * itself and not its rendering.
 */
function Editor(): ReactNode {
  const controller = useTextController(params.get('html') ?? '');
  const text = useControllerText(controller);
  return (
    <div style={{ padding: 12 }}>
      <HTMLEditor hint="Text" controller={controller} />
      <pre data-testid="html-out" style={{ whiteSpace: 'pre-wrap' }}>
        {text}
      </pre>
    </div>
  );
}

/** The publishing editors as the media lists open them ("editor=audio", "menu", ...). */
function publishingEditor(): ReactElement {
  // Evaluated when the button is pressed, since Opener calls this function from its click handler.
  // The document and menu editors are the same screen and differ only in menuMode.
  switch (params.get('editor')) {
    case 'photos':
      return <AddPhotosScreen kids={[]} />;
    case 'video':
      return <AddVideoScreen kids={[]} />;
    case 'audio':
      return <AddAudioScreen />;
    case 'document':
      return <AddDocumentScreen kids={[]} menuMode={0} />;
    case 'menu':
      return <AddDocumentScreen kids={[]} menuMode={1} />;
    // A missing or unknown "editor" value also ends here, so a misspelt name opens the link editor
    // without an error.
    default:
      return <AddLinkScreen />;
  }
}

/**
 * The home shell with a stand-in push service: `window.__qorPushTap(data)` taps a notification carrying that
 * data, as the phone's system would.
 */
function ShellWithPush(): ReactNode {
  // Everything is set up inside the initializer so that it happens once, and before HomeScreen
  // first renders: the fake replaces the push service, the screens are wired, and the tap function
  // is put on window. Done on each render, it would replace the fake and lose the open pages.
  const [navigator] = useState(() => {
    const fake = new FakePush();
    push.use(fake);
    wireScreens();
    Object.assign(window, {
      __qorPushTap: (data: Record<string, string>) =>
        fake.tap({ id: String(Date.now()), notification: null, data }),
    });
    return new StackNavigator(<HomeScreen fromNotification={false} />);
  });
  return <NavigatorHost navigator={navigator} />;
}

/**
 * The name comes from the page's "view" parameter; a name without a case gets a visible "Unknown
 * view" instead of a blank page.
 */
export function HarnessView({ name }: { name: string }): ReactNode {
  switch (name) {
    case 'publish':
      return (
        <Stack>
          <Opener label="open editor" open={publishingEditor} />
        </Stack>
      );
    case 'slider':
      return (
        <Stack>
          <Opener
            label="open album"
            open={() => (
              <FullScrennImageSlider album={albumFixture()} index={Number(params.get('index') ?? '0')} />
            )}
          />
        </Stack>
      );
    // Without a "music" parameter the player is given a musicUrl of null.
    case 'audio':
      return (
        <Stack>
          <Opener
            label="open audio"
            open={() => <AudioPlayerWidget item={{ musicUrl: params.get('music') }} />}
          />
        </Stack>
      );
    // Needs no Stack, as the table itself pushes no page.
    case 'table':
      return <Table />;
    // Renders the hostile markup through renderHtml at the font size in "size", 16 by default; a
    // test can then look at the links left and at window.__xss.
    case 'html':
      return (
        <div style={{ padding: 12 }}>
          {renderHtml(hostileHtml, '#333', Number(params.get('size') ?? '16'))}
        </div>
      );
    case 'editor':
      return <Editor />;
    // Not wrapped in Stack, because ShellWithPush hosts a navigator of its own.
    case 'push':
      return <ShellWithPush />;
    // The walk from a group's children (the groups list opens it in the app), signed in as the test seeded.
    case 'group-kids':
      return (
        <Stack>
          <KidsPaginatedListScreen isGroup id={params.get('group') ?? ''} />
        </Stack>
      );
    // The noticeboard has no tile of its own in the hub; its tests open it here, signed in as they seeded.
    case 'noticeboard':
      return (
        <Stack>
          <NoticeboardScreen />
        </Stack>
      );
    default:
      return <p>Unknown view</p>;
  }
}
