import { demoReports, PlantService } from './PlantService';

const plants = ['Aloe Vera', 'Holy Basil', 'Snake Plant'];

/** The plant a report names in its first line, if it is one of the service's reports. */
function plantOf(report: string): string | undefined {
  return demoReports.includes(report)
    ? plants.find((plant) => report.startsWith(`🌿 **Name:** ${plant} (`))
    : undefined;
}

/** Starts an identification and records when, and with what, it completes. */
function track(promise: Promise<string>) {
  const outcome: { report?: string } = {};
  void promise.then((report) => {
    outcome.report = report;
  });
  return outcome;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the reports', () => {
  // Where each draw lands: the lowest and highest draws of each third of the range. The lengths
  // in characters and in UTF-16 units tell a lost character, such as the warning sign's
  // variation selector, from the text as it stands.
  it.each<[number, string, number, number]>([
    [0, 'Aloe Vera', 549, 553],
    [0.3333, 'Aloe Vera', 549, 553],
    [0.3334, 'Holy Basil', 509, 513],
    [0.6666, 'Holy Basil', 509, 513],
    [0.6667, 'Snake Plant', 551, 555],
    [0.9999, 'Snake Plant', 551, 555],
  ])(
    'a draw of %d gives the %s report (%d characters, %d UTF-16 units)',
    async (draw, plant, codePoints, utf16Units) => {
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      const outcome = track(new PlantService().identifyPlant('/photos/plant.jpg'));
      await jest.advanceTimersByTimeAsync(2000);

      const report = outcome.report ?? '';
      expect(plantOf(report)).toBe(plant);
      expect([...report]).toHaveLength(codePoints);
      expect(report).toHaveLength(utf16Units);
    },
  );

  it.each(demoReports.map((report) => [plantOf(report), report]))(
    'the %s report has the shape of a report',
    (_, report) => {
      const lines = report.split('\n');

      expect(lines).toHaveLength(18);
      expect(report).not.toMatch(/[\r\t]/);
      expect(lines[0]).toMatch(/^\u{1F33F} \*\*Name:\*\* /u);
      expect([lines[1], lines[6], lines[10], lines[14]]).toEqual(['', '', '', '']);
      expect([lines[2], lines[7], lines[11], lines[15]]).toEqual([
        '\u{1F691} **Benefits:**',
        '\u{1F3E1} **Vastu:**',
        '\u{1F4A7} **Care:**',
        '\u26A0\uFE0F **Warning:**',
      ]);
      expect(lines.filter((line) => line.startsWith('\u2022 '))).toHaveLength(8);
      expect(report.endsWith('\n      ')).toBe(true);
      expect(report.endsWith('\n       ')).toBe(false);
    },
  );
});

describe('identifyPlant', () => {
  it('completes two seconds after the call, not earlier', async () => {
    const outcome = track(new PlantService().identifyPlant('/photos/plant.jpg'));

    await jest.advanceTimersByTimeAsync(1999);
    expect(outcome.report).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1);
    expect(plantOf(outcome.report ?? '')).toBeDefined();
  });

  it.each(['', '/no/such/photo.jpg', 'not a path at all'])(
    'answers with a report for the path %j',
    async (path) => {
      const outcome = track(new PlantService().identifyPlant(path));
      await jest.advanceTimersByTimeAsync(2000);

      expect(plantOf(outcome.report ?? '')).toBeDefined();
    },
  );

  it('lets overlapping calls each complete two seconds after their own start', async () => {
    const service = new PlantService();
    const first = track(service.identifyPlant('/photos/first.jpg'));
    await jest.advanceTimersByTimeAsync(1000);
    const second = track(service.identifyPlant('/photos/second.jpg'));

    await jest.advanceTimersByTimeAsync(1000);
    expect(plantOf(first.report ?? '')).toBeDefined();
    expect(second.report).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1000);
    expect(plantOf(second.report ?? '')).toBeDefined();
  });

  it('gives each report about a third of the time', async () => {
    const rounds = 30;
    const callsPerRound = 100;
    const calls = rounds * callsPerRound;
    const service = new PlantService();
    // In rounds, because the fake clock slows down sharply with thousands of timers at once.
    const reports: string[] = [];
    for (let round = 0; round < rounds; round++) {
      const pending = Array.from({ length: callsPerRound }, () => service.identifyPlant('p.jpg'));
      jest.advanceTimersByTime(2000);
      reports.push(...(await Promise.all(pending)));
    }

    const counts: Record<string, number> = {};
    for (const report of reports) {
      const name = plantOf(report) ?? 'something else';
      counts[name] = (counts[name] ?? 0) + 1;
    }
    // A fair draw stays within six standard deviations (about 26 calls each here) of a third.
    expect(Object.keys(counts).sort()).toEqual(plants);
    for (const count of Object.values(counts)) {
      expect(Math.abs(count - calls / 3)).toBeLessThan(160);
    }
  });
});
