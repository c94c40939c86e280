import { act, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { PlantService } from '../services/PlantService';
import { plantReports } from '../testing/plantReports';
import {
  renderStack,
  stackNames,
  systemBack,
  tap,
  tapInOneBurst,
  topParams,
} from '../testing/render';

const imagePath = 'file:///data/photos/leaf.jpg';
const openingStack = ['Home', 'Preview'];
const controls = ['Identify Plant', 'Retake Photo', 'Back'];
const busyText = 'Thinking... 🧠';
const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Whichever of the service's reports it answers, whole and as it stands.
const anyReport = new RegExp(`^(${plantReports.map(literally).join('|')})$`);
const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openPreview() {
  await renderStack({ routes: [{ name: 'Home' }, { name: 'Preview', params: { imagePath } }] });
}

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function expectIdle() {
  for (const name of controls) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
  expect(screen.queryByText(busyText)).not.toBeOnTheScreen();
}

describe('the preview', () => {
  it('shows the photo and its controls', async () => {
    await openPreview();

    expect(screen.getByLabelText('Your photo')).toHaveProp('source', [{ uri: imagePath }]);
    expectIdle();
  });

  it.each(['Retake Photo', 'Back'])('returns to the screen below with %s', async (name) => {
    await openPreview();

    await tap(name);

    expect(stackNames()).toEqual(['Home']);
  });
});

describe('identifying the plant', () => {
  it('dims the photo and takes the controls off the page while it thinks', async () => {
    await openPreview();

    await tap('Identify Plant');

    expect(screen.getByText(busyText)).toBeOnTheScreen();
    expect(screen.getByLabelText('Identifying the plant')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your photo', { includeHiddenElements: true })).toBeOnTheScreen();
    for (const name of controls) {
      expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
  });

  it('opens one result with the same photo and a report after two seconds', async () => {
    await openPreview();

    await tap('Identify Plant');
    await wait(1999);
    expect(stackNames()).toEqual(openingStack);
    expect(screen.getByText(busyText)).toBeOnTheScreen();
    expect(screen.queryByText('AI Analysis')).not.toBeOnTheScreen();

    await wait(1);
    expect(stackNames()).toEqual(['Home', 'Preview', 'Result']);
    expect(topParams()).toEqual({ imagePath, result: expect.stringMatching(anyReport) });
    expect(screen.getByText('AI Analysis')).toBeOnTheScreen();
    expect(screen.getByText(anyReport, { normalizer: asWritten })).toBeOnTheScreen();

    await wait(2000);
    expect(stackNames()).toEqual(['Home', 'Preview', 'Result']);
  });

  it.each(plantReports.map((report) => [report.split(' (')[0], report]))(
    'shows the report the service answered, whichever it is: %s',
    async (_, report) => {
      jest
        .spyOn(PlantService.prototype, 'identifyPlant')
        .mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 2000, report)));
      await openPreview();

      await tap('Identify Plant');
      await wait(2000);

      expect(topParams()).toEqual({ imagePath, result: report });
      expect(screen.getByText(report, { normalizer: asWritten })).toBeOnTheScreen();
      expect(
        screen.getAllByText(anyReport, { normalizer: asWritten, includeHiddenElements: true }),
      ).toHaveLength(1);
    },
  );

  it.each([
    ['right after the tap', 0],
    ['just before the report', 1999],
  ])('drops the report when the screen was left during the wait, %s', async (_, leftAfterMs) => {
    await openPreview();

    await tap('Identify Plant');
    await wait(leftAfterMs);
    await act(() => systemBack());
    expect(stackNames()).toEqual(['Home']);

    await wait(2000);
    expect(stackNames()).toEqual(['Home']);
    expect(
      screen.queryByText('Plant Details', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });

  it('runs one identification and opens one result for presses that land before the busy state is drawn', async () => {
    const identifyPlant = jest.spyOn(PlantService.prototype, 'identifyPlant');
    await openPreview();

    await tapInOneBurst('Identify Plant', 2);
    expect(screen.getByText(busyText)).toBeOnTheScreen();
    await wait(2000);

    expect(identifyPlant).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Home', 'Preview', 'Result']);
    expect(
      screen.getAllByText(anyReport, { normalizer: asWritten, includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  it('ends the scan at home from the result it opened', async () => {
    await openPreview();
    await tap('Identify Plant');
    await wait(2000);

    await tap('Scan Another Plant');

    expect(stackNames()).toEqual(['Home']);
  });

  it('is idle again after the result, and a new identification opens a new result', async () => {
    await openPreview();
    await tap('Identify Plant');
    await wait(2000);

    await tap('Back');

    expect(stackNames()).toEqual(openingStack);
    expectIdle();

    await tap('Identify Plant');
    await wait(2000);

    expect(stackNames()).toEqual(['Home', 'Preview', 'Result']);
    expect(topParams()).toEqual({ imagePath, result: expect.stringMatching(anyReport) });
  });
});

describe('for screen readers', () => {
  it('reads the back arrow first, then the two buttons, as the page reads', async () => {
    await openPreview();

    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(controls.length);
    ['Back', 'Identify Plant', 'Retake Photo'].forEach((name, index) => {
      expect(buttons[index]).toHaveAccessibleName(name);
    });
  });

  it('announces the busy overlay and leaves nothing under it to reach', async () => {
    await openPreview();
    // Mounted before the overlay fills it: a live region that arrives with its text is not read.
    const [liveRegion, ...others] = screen.container.queryAll(
      (node) => node.props['aria-live'] === 'polite',
    );
    expect(others).toEqual([]);
    if (!liveRegion) {
      throw new Error('no live region on the page');
    }
    expect(within(liveRegion).queryByText(busyText)).not.toBeOnTheScreen();

    await tap('Identify Plant');

    expect(within(liveRegion).getByText(busyText)).toBeOnTheScreen();
    expect(within(liveRegion).getByLabelText('Identifying the plant')).toHaveProp(
      'accessibilityRole',
      'progressbar',
    );
    expect(screen.queryByLabelText('Your photo')).not.toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);

    await wait(2000);
    await tap('Back');
    expect(screen.getByLabelText('Your photo')).toBeOnTheScreen();
  });
});
