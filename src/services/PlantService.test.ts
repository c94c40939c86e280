import { PlantService } from './PlantService';

const expectedReports = {
  aloeVera: [
    '🌿 **Name:** Aloe Vera (Aloe barbadensis miller)',
    '',
    '🚑 **Benefits:**',
    "• Known as the 'Plant of Immortality'.",
    '• Gel is excellent for treating sunburns, acne, and dry skin.',
    '• Juice improves digestion and boosts immunity.',
    '',
    '🏡 **Vastu:**',
    '• Best placed in the **North or East** direction.',
    '• Believed to ward off negative energy and bring positivity.',
    '',
    '💧 **Care:**',
    '• **Water:** Low. Water only when soil is dry (every 2-3 weeks).',
    '• **Light:** Bright, indirect sunlight.',
    '',
    '\u26A0\uFE0F **Warning:**',
    '• Safe for humans but **mildly toxic to cats and dogs** if ingested.',
    '      ',
  ].join('\n'),
  holyBasil: [
    "🌿 **Name:** Holy Basil (Ocimum tenuiflorum) - 'Tulsi'",
    '',
    '🚑 **Benefits:**',
    '• Queen of herbs in Ayurveda.',
    '• Leaves cure cold, cough, and sore throat.',
    '• Reduces stress and boosts respiratory health.',
    '',
    '🏡 **Vastu:**',
    '• Must be placed in the **North, North-East, or East**.',
    '• Considered the most sacred plant, brings prosperity and health.',
    '',
    '💧 **Care:**',
    '• **Water:** Daily watering is needed (keep soil moist).',
    '• **Light:** Needs full sunlight (4-6 hours).',
    '',
    '\u26A0\uFE0F **Warning:**',
    '• **100% Safe** and edible for everyone.',
    '      ',
  ].join('\n'),
  snakePlant: [
    '🌿 **Name:** Snake Plant (Dracaena trifasciata)',
    '',
    '🚑 **Benefits:**',
    '• One of the best **Air Purifying Plants** (NASA approved).',
    '• Releases oxygen at night, great for bedrooms.',
    '• Filters out toxins like formaldehyde and benzene.',
    '',
    '🏡 **Vastu:**',
    '• Best placed in **South or East** corners.',
    '• Keeps negative vibes away and reduces stress.',
    '',
    '💧 **Care:**',
    '• **Water:** Very low. Can survive weeks without water.',
    '• **Light:** Thrives in both low light and bright light.',
    '',
    '\u26A0\uFE0F **Warning:**',
    '• **Toxic to pets** (causes nausea if eaten). Keep away from dogs/cats.',
    '      ',
  ].join('\n'),
};

type ReportName = keyof typeof expectedReports;

function nameOf(report: string): ReportName | undefined {
  return (Object.keys(expectedReports) as ReportName[]).find(
    (name) => expectedReports[name] === report,
  );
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
  // Where each draw lands: the lowest and highest draws of each third of the range.
  it.each<[number, ReportName, number, number]>([
    [0, 'aloeVera', 549, 553],
    [0.3333, 'aloeVera', 549, 553],
    [0.3334, 'holyBasil', 509, 513],
    [0.6666, 'holyBasil', 509, 513],
    [0.6667, 'snakePlant', 551, 555],
    [0.9999, 'snakePlant', 551, 555],
  ])(
    'a draw of %d gives the %s report (%d characters, %d UTF-16 units)',
    async (draw, name, codePoints, utf16Units) => {
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      const outcome = track(new PlantService().identifyPlant('/photos/plant.jpg'));
      await jest.advanceTimersByTimeAsync(2000);

      const report = outcome.report ?? '';
      expect(report).toBe(expectedReports[name]);
      expect([...report]).toHaveLength(codePoints);
      expect(report).toHaveLength(utf16Units);
    },
  );

  it.each(Object.entries(expectedReports))(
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
    expect(nameOf(outcome.report ?? '')).toBeDefined();
  });

  it.each(['', '/no/such/photo.jpg', 'not a path at all'])(
    'answers with a report for the path %j',
    async (path) => {
      const outcome = track(new PlantService().identifyPlant(path));
      await jest.advanceTimersByTimeAsync(2000);

      expect(nameOf(outcome.report ?? '')).toBeDefined();
    },
  );

  it('lets overlapping calls each complete two seconds after their own start', async () => {
    const service = new PlantService();
    const first = track(service.identifyPlant('/photos/first.jpg'));
    await jest.advanceTimersByTimeAsync(1000);
    const second = track(service.identifyPlant('/photos/second.jpg'));

    await jest.advanceTimersByTimeAsync(1000);
    expect(nameOf(first.report ?? '')).toBeDefined();
    expect(second.report).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1000);
    expect(nameOf(second.report ?? '')).toBeDefined();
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
      const name = nameOf(report) ?? 'something else';
      counts[name] = (counts[name] ?? 0) + 1;
    }
    // A fair draw stays within six standard deviations (about 26 calls each here) of a third.
    expect(Object.keys(counts).sort()).toEqual(['aloeVera', 'holyBasil', 'snakePlant']);
    for (const count of Object.values(counts)) {
      expect(Math.abs(count - calls / 3)).toBeLessThan(160);
    }
  });
});
