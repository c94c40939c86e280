import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeCameraController, resetFakePlatform } from '../testing/fakePlatform';
import { renderStack, stackNames, tap } from '../testing/render';
import MaterialIcons from '../theme/icons';
import { brand } from '../theme/theme';

jest.mock('../platform', () => jest.requireActual('../testing/fakePlatform').fakePlatform);

const imagePath = 'file:///data/photos/leaf.jpg';
const camera = { id: 'back-camera', facing: 'back' } as const;
// Mark-up that must stay as it is, emoji with and without a variation selector, trailing spaces.
const report = [
  '🌿 **Name:** Snake Plant (Dracaena trifasciata)',
  '',
  '• **Water:** Very low.',
  '\u26A0\uFE0F **Warning:**',
  '      ',
].join('\n');
const keepWhitespace = { normalizer: (text: string) => text };

beforeEach(() => {
  resetFakePlatform();
});

async function openResult(result = report) {
  await renderStack({
    routes: [
      { name: 'Home' },
      { name: 'Preview', params: { imagePath } },
      { name: 'Result', params: { imagePath, result } },
    ],
  });
}

describe('the page', () => {
  it('shows the report exactly as it stands, as plain text', async () => {
    await openResult();

    const text = screen.getByText(report, keepWhitespace);
    expect(text).toHaveTextContent(report, keepWhitespace);
    expect(screen.getByText('AI Analysis')).toBeOnTheScreen();
    expect(screen.getByText('Plant Details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your photo')).toHaveProp('source', [{ uri: imagePath }]);
  });

  it('keeps its heading, title and button for an empty report', async () => {
    await openResult('');

    expect(screen.getByText('AI Analysis')).toBeOnTheScreen();
    expect(screen.getByText('Plant Details')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Scan Another Plant' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});

describe('the header', () => {
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('result-scroll'), {
      nativeEvent: { contentOffset: { y } },
    });
  const header = () => {
    const element = screen.getByTestId('collapsing-header');
    const { height } = StyleSheet.flatten(element.props.style);
    const [{ scale }] = StyleSheet.flatten(screen.getByText('Plant Details').props.style).transform;
    return { height: Number(height), scale: Number(scale) };
  };
  // Where the top bar, which holds the back arrow, ends: below the status bar, at its own height.
  const barBottom = () => {
    const headerElement = screen.getByTestId('collapsing-header');
    let bar = screen.getByRole('button', { name: 'Back' });
    while (bar.parent && bar.parent !== headerElement) {
      bar = bar.parent;
    }
    const { marginTop, height } = StyleSheet.flatten(bar.props.style);
    return Number(marginTop) + Number(height);
  };

  it('collapses to the top bar as the report scrolls up, and grows back only at the top', async () => {
    await openResult();
    const expanded = header();
    const collapsed = { height: barBottom(), scale: 1 };
    const distance = expanded.height - collapsed.height;
    expect(distance).toBeGreaterThan(0);
    expect(expanded.scale).toBeGreaterThan(collapsed.scale);

    await scrollTo(-80);
    expect(header()).toEqual(expanded);
    await scrollTo(distance / 2);
    const partly = header();
    expect(partly.height).toBeLessThan(expanded.height);
    expect(partly.height).toBeGreaterThan(collapsed.height);
    expect(partly.scale).toBeLessThan(expanded.scale);
    expect(partly.scale).toBeGreaterThan(collapsed.scale);
    await scrollTo(distance);
    expect(header()).toEqual(collapsed);
    await scrollTo(distance * 3);
    expect(header()).toEqual(collapsed);
    await scrollTo(distance + 1);
    expect(header()).toEqual(collapsed);
    await scrollTo(distance / 2);
    expect(header()).toEqual(partly);
    await scrollTo(0);
    expect(header()).toEqual(expanded);
  });
});

describe('leaving', () => {
  it('goes back to the idle preview with the back arrow', async () => {
    await openResult();

    await tap('Back');

    expect(stackNames()).toEqual(['Home', 'Preview']);
    expect(screen.getByRole('button', { name: 'Identify Plant' })).toBeOnTheScreen();
  });

  it('ends the scan on the home screen and releases the camera with "Scan Another Plant"', async () => {
    await renderStack({
      routes: [
        { name: 'Home' },
        { name: 'Camera', params: { camera } },
        { name: 'Preview', params: { imagePath } },
        { name: 'Result', params: { imagePath, result: report } },
      ],
    });
    const [controller] = FakeCameraController.instances;
    await act(async () => controller?.initialization.resolve());
    expect(controller?.dispose).not.toHaveBeenCalled();

    await tap('Scan Another Plant');

    expect(stackNames()).toEqual(['Home']);
    expect(FakeCameraController.instances).toHaveLength(1);
    expect(controller?.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('for screen readers', () => {
  it('reads the header first, back arrow, title and photo, then the report and its button', async () => {
    await openResult();

    // Screen readers follow the tree: each element must come after the one read before it.
    const tree = screen.container.queryAll(() => true);
    const read = [
      screen.getByRole('button', { name: 'Back' }),
      screen.getByText('Plant Details'),
      screen.getByLabelText('Your photo'),
      screen.getByText('AI Analysis'),
      screen.getByText(report, keepWhitespace),
      screen.getByRole('button', { name: 'Scan Another Plant' }),
    ].map((element) => tree.indexOf(element));
    expect(read).toEqual([...read].sort((a, b) => a - b));
    expect(read).not.toContain(-1);
  });

  it('keeps the heading icon out of what is read', async () => {
    await openResult();

    const glyph = String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()['auto-awesome']));
    const drawn = screen
      .getAllByText(glyph, { includeHiddenElements: true })
      .filter((icon) => StyleSheet.flatten(icon.props.style).color === brand.green);
    expect(drawn).toHaveLength(1);
    expect(screen.queryByText(glyph)).not.toBeOnTheScreen();
  });
});
