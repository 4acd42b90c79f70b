// setPlaylistVideos over a playlist of 10,000 entries (target: under 10 ms).
await import('@angular/compiler'); // the REST client is a decorated class
const { ApiService } = await import('../../src/app/core/api.service');
const { buildChannelGuide, setPlaylistVideos, clockAt } =
  await import('../../src/app/live-channel/tv-guide');

/**
 * The time helpers are taken from the prototype, so no service instance and none of its
 * dependencies are needed.
 */
const time = ApiService.prototype;
const N = 10_000;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * sort_order falls from 10,000 to 1 as the index rises, so the entries arrive in the reverse of
 * their sort order.
 */
const videos_order = Array.from({ length: N }, (_, i) => {
  // Lengths spread over 60 to 659 seconds: entry 1 gets 60 + 37 = 97 s, written 00:01:37.
  const len = 60 + ((i * 37) % 600);
  return {
    sort_order: N - i,
    video: {
      title: `Entry ${i}`,
      thumbnail: `t${i}.jpg`,
      duration: `${two(Math.floor(len / 3600))}:${two(Math.floor((len % 3600) / 60))}:${two(len % 60)}`,
    },
  };
});
/**
 * Summed from the formatted strings, so the playlist's duration agrees with what the helper reads
 * from its entries.
 */
const total = videos_order.reduce((s, e) => s + time.getSecondFromTimeString(e.video.duration), 0);
/**
 * Hours are not wrapped at 24; this playlist runs for hundreds of them.
 */
const h = Math.floor(total / 3600);
const playlist = {
  status: 'NOWPLAYING',
  duration: `${h}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`,
  start_date_utc: '2025-01-01 00:00:00',
  videos_order,
};
const guide = buildChannelGuide(
  { stream_mode: 'INTERNAL', playlists: [playlist] },
  clockAt(new Date()),
  time,
)!;

const runs = 200;
type GuideTime = Pick<typeof time, 'formatTimeFromSeconds' | 'getSecondFromTimeString'>;
/**
 * prepare runs before the clock starts, so copying the list is not timed. It decides whether a run
 * gets fresh objects or the ones used before.
 */
function measure(prepare: () => [typeof guide.list, GuideTime]) {
  const samples: number[] = [];
  for (let i = 0; i < runs + 20; i++) {
    const [list, helpers] = prepare();
    const t0 = performance.now();
    setPlaylistVideos(playlist, guide.cycle, list, clockAt(new Date()), helpers);
    // The first 20 runs warm up the engine and are dropped, which leaves 200 samples.
    if (i >= 20) samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  // With 200 sorted samples these are indexes 100 and 190.
  return `median ${samples[Math.floor(runs / 2)].toFixed(2)} ms, p95 ${samples[Math.floor(runs * 0.95)].toFixed(2)} ms`;
}
// First computation of a guide: nothing read or formatted before.
const cold = measure(() => [
  [...guide.list],
  {
    formatTimeFromSeconds: time.formatTimeFromSeconds,
    getSecondFromTimeString: time.getSecondFromTimeString,
  },
]);
// The timer's recomputation of the same guide.
const warm = measure(() => [guide.list, time]);
console.log(`live: setPlaylistVideos, ${N} entries, first computation: ${cold} (target < 10 ms)`);
console.log(`live: setPlaylistVideos, ${N} entries, timer recomputation: ${warm}`);
