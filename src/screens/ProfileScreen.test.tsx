import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { renderStack, routeNames, systemBack as pressSystemBack } from '../testing/render';

let state: NavigationState | undefined;

async function renderProfile() {
  await renderStack({
    routes: [{ name: 'Home' }, { name: 'Profile' }],
    onState: (next) => (state = next),
  });
}

const controls = [
  'My Garden Collection',
  'Scan History',
  'Notifications',
  'Settings',
  'Help & Support',
  'Log Out',
];

beforeEach(() => {
  state = undefined;
});

describe('profile page content', () => {
  it('shows the name and the role', async () => {
    await renderProfile();

    expect(screen.getByText('Idris Kellan')).toBeOnTheScreen();
    expect(screen.getByText('Senior Botanist | ID: #88290')).toBeOnTheScreen();
  });

  it.each([
    ['128', 'Plants Scanned'],
    ['45', 'My Garden'],
    ['Pro', 'Membership'],
  ])('shows the statistic %s above "%s"', async (value, label) => {
    await renderProfile();

    expect(screen.getByText(value)).toBeOnTheScreen();
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('offers the five menu rows and "Log Out", in order, all enabled, and no other control', async () => {
    await renderProfile();

    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(controls.length);
    controls.forEach((name, index) => {
      expect(buttons[index]).toHaveAccessibleName(name);
      expect(buttons[index]).toBeEnabled();
    });
  });
});

describe('for screen readers', () => {
  it('names the avatar picture, asked of the avatar service at 300 pixels', async () => {
    await renderProfile();

    const [{ uri }] = screen.getByRole('image', { name: 'Profile picture' }).props.source;
    const address = new URL(uri);
    expect(address.protocol).toBe('https:');
    expect(address.host).toBe('i.pravatar.cc');
    expect(address.pathname).toBe('/300');
  });
});

describe('the status bar', () => {
  // What the phone's status bar was last told, once React Native has sent it at the frame's end.
  async function statusBarStyle() {
    await act(() => new Promise((done) => setImmediate(done)));
    return jest.mocked(NativeModules.StatusBarManager.setStyle).mock.lastCall?.[0];
  }
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByText('Idris Kellan'), { nativeEvent: { contentOffset: { y } } });

  it('has light icons over the green band, and dark ones once it has scrolled away', async () => {
    await renderProfile();
    expect(await statusBarStyle()).toBe('light-content');

    await scrollTo(40);
    expect(await statusBarStyle()).toBe('light-content');
    await scrollTo(600);
    expect(await statusBarStyle()).toBe('dark-content');
    await scrollTo(0);
    expect(await statusBarStyle()).toBe('light-content');
  });

  // The test phone's status bar is 24 tall: the band's lower edge, 220 down the page, leaves it
  // once the page has scrolled 196.
  it('turns dark only once the whole band has passed under the status bar, light as it returns', async () => {
    await renderProfile();

    await scrollTo(195);
    expect(await statusBarStyle()).toBe('light-content');
    await scrollTo(196);
    expect(await statusBarStyle()).toBe('dark-content');
    await scrollTo(195);
    expect(await statusBarStyle()).toBe('light-content');
  });
});

describe('profile page controls', () => {
  it.each(controls)('a tap on "%s" leaves the page as it was and opens nothing', async (name) => {
    const log = jest.spyOn(console, 'log');
    await renderProfile();
    const before = screen.toJSON();

    await fireEvent.press(screen.getByRole('button', { name }));

    expect(screen.toJSON()).toEqual(before);
    // The container reports only changes of the stack: no report, no move.
    expect(state).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('goes back to the home page on the system back button', async () => {
    await renderProfile();

    await act(() => pressSystemBack());

    expect(routeNames(state)).toEqual(['Home']);
    expect(screen.getByText('Discover Plants')).toBeOnTheScreen();
    expect(screen.queryByText('Idris Kellan')).not.toBeOnTheScreen();
  });
});
