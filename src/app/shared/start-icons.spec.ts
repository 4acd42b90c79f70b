/*
 * Compares each export of start-icons with the ionicons export of the same name.
 */
import * as ionicons from 'ionicons/icons';

import * as startIcons from './start-icons';

describe('start icons', () => {
  it("are ionicons' own pictures", () => {
    for (const [name, data] of Object.entries(startIcons)) {
      expect(data, name).toBe((ionicons as Record<string, string>)[name]);
    }
  });
});
