/*
 * Checks that DataService replays and does not merge equal values: the early follower gets the
 * initial false plus two published ones, the late follower only the current value.
 */
import { DataService } from './data.service';

describe('DataService content-updated signal', () => {
  it('replays its current value to a late follower, then every published value in order', () => {
    const data = new DataService();
    const early: boolean[] = [];
    const sub1 = data.contentUpdatedStatus$.subscribe((v) => early.push(v));
    data.contentUpdatedStatus(false);
    data.contentUpdatedStatus(false);
    const late: boolean[] = [];
    const sub2 = data.contentUpdatedStatus$.subscribe((v) => late.push(v));
    expect([early, late]).toEqual([[false, false, false], [false]]);
    sub1.unsubscribe();
    sub2.unsubscribe();
  });
});
