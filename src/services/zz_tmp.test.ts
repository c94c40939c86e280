import { PlantService } from './plant_service';
const now = () => Number(process.hrtime.bigint() / 1000000n);
it.each([1000, 2000, 3000])('n=%d', async (n) => {
  jest.useFakeTimers();
  const t = now();
  const s = new PlantService();
  const ps = Array.from({length: n}, () => s.identifyPlant('x'));
  const t1 = now();
  jest.advanceTimersByTime(2000);
  const t2 = now();
  await Promise.all(ps);
  console.log(n, t1 - t, t2 - t1, now() - t2);
});
