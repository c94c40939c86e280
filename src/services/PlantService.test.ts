/*
 * Checks which report the service answers with and when, with Jest's fake clock in place of real
 * waiting and chosen numbers in place of random ones. Each test queues its draws, starts a call
 * without awaiting it, advances the clock and then looks at the recorded outcome.
 */
import { plantReports } from '../testing/plantReports';
import { PlantService } from './PlantService';

const [aloeVera, holyBasil, snakePlant] = plantReports;

/** Starts an identification and records when, and with what, it completes. */
function track(promise: Promise<string>) {
  const outcome: { report?: string } = {};
  // Not awaited: the promise settles only when the test advances the clock, so waiting here would
  // hang.
  void promise.then((report) => {
    outcome.report = report;
  });
  return outcome;
}

/** The engine's random source answers these draws, one per call, in order. */
function drawing(...draws: number[]) {
  // Once the queued draws are used up, the spy falls through to the real Math.random.
  const random = jest.spyOn(Math, 'random');
  draws.forEach((draw) => random.mockReturnValueOnce(draw));
  return random;
}

beforeEach(() => {
  jest.useFakeTimers();
});

// Restoring the spy also keeps unused draws from reaching the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the draw', () => {
  // The lowest and highest draws of each third of the source's range [0, 1): each report takes
  // one third, so a uniform source gives each the same chance.
  it.each([
    [0, 'Aloe Vera', aloeVera],
    [0.3333, 'Aloe Vera', aloeVera],
    [1 / 3, 'Holy Basil', holyBasil],
    [0.6666, 'Holy Basil', holyBasil],
    [2 / 3, 'Snake Plant', snakePlant],
    [1 - Number.EPSILON, 'Snake Plant', snakePlant],
  ])('of %d gives the %s report, character for character', async (draw, _, report) => {
    // The index is the draw times three, rounded down: 0.3333 gives 0.9999 and so 0, while 1/3
    // gives exactly 1.
    drawing(draw);
    const outcome = track(new PlantService().identifyPlant('/photos/plant.jpg'));
    // The async variant also lets promise callbacks run, so the outcome is filled in before it is
    // read.
    await jest.advanceTimersByTimeAsync(2000);

    expect(outcome.report).toBe(report);
  });

  it('is made anew for every call, once the wait is over, and may repeat the last', async () => {
    const random = drawing(0.9, 0.9, 0.1);
    const service = new PlantService();
    const reports: (string | undefined)[] = [];
    for (let call = 0; call < 3; call++) {
      const outcome = track(service.identifyPlant('/photos/plant.jpg'));
      await jest.advanceTimersByTimeAsync(1999);
      // A millisecond before the end this call has not drawn yet, so the count covers only the
      // earlier calls.
      expect(random).toHaveBeenCalledTimes(call);

      await jest.advanceTimersByTimeAsync(1);
      expect(random).toHaveBeenCalledTimes(call + 1);
      reports.push(outcome.report);
    }

    expect(reports).toEqual([snakePlant, snakePlant, aloeVera]);
  });
});

describe('identifyPlant', () => {
  it('completes two seconds after the call, not earlier', async () => {
    drawing(0.5);
    const outcome = track(new PlantService().identifyPlant('/photos/plant.jpg'));

    await jest.advanceTimersByTimeAsync(1999);
    expect(outcome.report).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.report).toBe(holyBasil);
  });

  it.each(['', '/no/such/photo.jpg', 'not a path at all'])(
    'answers with a report for the path %j',
    async (path) => {
      drawing(0);
      const outcome = track(new PlantService().identifyPlant(path));
      await jest.advanceTimersByTimeAsync(2000);

      expect(outcome.report).toBe(aloeVera);
    },
  );

  it('lets overlapping calls each complete two seconds after their own start, with their own draw', async () => {
    // Draws are taken at completion, so 0.1 goes to the call that ends first, at 2000 ms, and 0.9
    // to the one started at 1000 and due at 3000.
    drawing(0.1, 0.9);
    const service = new PlantService();
    const first = track(service.identifyPlant('/photos/first.jpg'));
    await jest.advanceTimersByTimeAsync(1000);
    const second = track(service.identifyPlant('/photos/second.jpg'));

    await jest.advanceTimersByTimeAsync(1000);
    expect(first.report).toBe(aloeVera);
    expect(second.report).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1000);
    expect(second.report).toBe(snakePlant);
  });
});
