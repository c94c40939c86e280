import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CameraDescriptor } from '../platform';
import { resetFakePlatform } from '../testing/fakePlatform';
import { renderStack, routeNames, tap, tapInOneBurst } from '../testing/render';
import MaterialIcons from '../theme/icons';

jest.mock('../platform', () => jest.requireActual('../testing/fakePlatform').fakePlatform);

// Start-up fills the list and is tested on its own; here each case sets the list it needs.
const mockCameras: CameraDescriptor[] = [];

const NOTICE = 'No camera found!';

let state: NavigationState | undefined;
let log: jest.SpyInstance;

async function renderHome() {
  await renderStack({
    routes: [{ name: 'Home' }],
    cameras: mockCameras,
    onState: (next) => (state = next),
  });
}

async function tapScanPlant() {
  await tap('Scan Plant');
}

// The container reports only changes of the stack, so no report means nothing was pushed.
function expectStackUnchanged() {
  expect(state).toBeUndefined();
}

async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  resetFakePlatform();
  // Also keeps the list's own batching timers from firing between the test's steps.
  jest.useFakeTimers();
  state = undefined;
  mockCameras.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('home page content', () => {
  it('shows the greeting, the title, the daily tip and the section title', async () => {
    await renderHome();

    expect(screen.getByText('Good Morning! \u2600\uFE0F')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Discover Plants' })).toBeOnTheScreen();
    expect(screen.getByText('Daily Tips')).toBeOnTheScreen();
    expect(screen.getByText('Water your Cactus only when soil is dry.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Explore Collection \u{1F525}' })).toBeOnTheScreen();
  });

  it.each([
    ['Aloe Vera', 'Healer', '/photos/1671650/pexels-photo-1671650.jpeg'],
    ['Snake Plant', 'Purifier', '/photos/2123482/pexels-photo-2123482.jpeg'],
    ['Monstera', 'Indoor King', '/photos/3097770/pexels-photo-3097770.jpeg'],
    ['Fiddle Leaf', 'Decor Love', '/photos/6208087/pexels-photo-6208087.jpeg'],
  ])('shows the card of %s: its name, %s, its small picture', async (name, subtitle, path) => {
    await renderHome();

    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    const [{ uri }] = screen.getByRole('image', { name }).props.source;
    const address = new URL(uri);
    expect(address.protocol).toBe('https:');
    expect(address.host).toBe('images.pexels.com');
    expect(address.pathname).toBe(path);
    expect(address.searchParams.get('w')).toBe('200');
  });

  it('lists the four plants in catalogue order', async () => {
    await renderHome();

    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual([
      'Aloe Vera',
      'Snake Plant',
      'Monstera',
      'Fiddle Leaf',
    ]);
  });

  it('puts the placeholder in place of a picture that fails, and keeps the card', async () => {
    await renderHome();
    expect(screen.queryByLabelText('Picture unavailable')).not.toBeOnTheScreen();

    await fireEvent(screen.getByRole('image', { name: 'Snake Plant' }), 'error', {
      nativeEvent: { error: 'unreachable host' },
    });

    expect(screen.getAllByRole('image', { name: 'Picture unavailable' })).toHaveLength(1);
    expect(screen.queryByRole('image', { name: 'Snake Plant' })).not.toBeOnTheScreen();
    expect(screen.getByText('Snake Plant')).toBeOnTheScreen();
    expect(screen.getByText('Purifier')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Aloe Vera' })).toBeOnTheScreen();
  });

  it('does not react to a tap on a card', async () => {
    await renderHome();

    expect(screen.queryByRole('button', { name: /Aloe Vera/ })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Aloe Vera'));

    expectStackUnchanged();
  });
});

describe('for screen readers', () => {
  it("keeps the tip card's flower out of what is read, and reads the tip", async () => {
    await renderHome();

    const glyph = String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()['local-florist']));
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(glyph)).not.toBeOnTheScreen();
    expect(screen.getByText('Water your Cactus only when soil is dry.')).toBeOnTheScreen();
  });
});

describe('moves from the home page', () => {
  it('opens the profile from the avatar', async () => {
    await renderHome();

    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));

    expect(routeNames(state)).toEqual(['Home', 'Profile']);
    expect(screen.getByText('Idris Kellan')).toBeOnTheScreen();
  });

  it('opens the camera screen on the first camera of the list', async () => {
    const back: CameraDescriptor = { id: 'back-0', facing: 'back' };
    const front: CameraDescriptor = { id: 'front-1', facing: 'front' };
    mockCameras.push(back, front);
    await renderHome();

    await tapScanPlant();

    expect(routeNames(state)).toEqual(['Home', 'Camera']);
    expect(state?.routes[1]?.params).toEqual({ camera: back });
    expect(log).not.toHaveBeenCalled();
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
  });
});

describe('a burst of taps, all reaching the page before it redraws', () => {
  it.each([
    ['Scan Plant', 'Camera'],
    ['Profile', 'Profile'],
  ])('on %s opens one %s screen', async (name, opened) => {
    mockCameras.push({ id: 'back-0', facing: 'back' });
    await renderHome();

    await tapInOneBurst(name, 3);

    expect(routeNames(state)).toEqual(['Home', opened]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('"Scan Plant" without a camera', () => {
  it('writes one console line, shows the notice, and stays home', async () => {
    await renderHome();

    await tapScanPlant();

    expect(log.mock.calls).toEqual([[NOTICE]]);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expectStackUnchanged();
    expect(screen.getByText('Discover Plants')).toBeOnTheScreen();
  });

  it('hides the notice after 4 seconds', async () => {
    await renderHome();

    await tapScanPlant();
    await elapse(3900);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();

    await elapse(500);
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
  });

  it('queues a notice per tap and shows them one after another, 4 seconds each', async () => {
    await renderHome();

    await tapScanPlant();
    await tapScanPlant();
    await tapScanPlant();
    expect(log.mock.calls).toEqual([[NOTICE], [NOTICE], [NOTICE]]);
    expect(screen.getAllByText(NOTICE)).toHaveLength(1);

    for (let shown = 1; shown < 3; shown++) {
      await elapse(4400);
      expect(screen.getAllByText(NOTICE)).toHaveLength(1);
    }
    await elapse(4400);
    expect(screen.queryByText(NOTICE)).not.toBeOnTheScreen();
  });
});
