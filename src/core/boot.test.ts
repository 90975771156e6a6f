/*
 * Wraps the node host's image loader in a recorder, boots the client and counts frames on the
 * title screen: no sheet may be requested after 22 frames, and each must be after 24.
 */
import { expect, it, vi } from 'vitest';
import { Harness } from '../testing/harness';
import { nodeHost } from '../testing/node-host';
import { bitmapObj } from './figures';

it('the sprite sheets are asked for once the login form has faded in, not before', async () => {
  const asked: string[] = [];
  // Taken before the spy goes in: the mock calls it, and looked up later it would be the mock
  // itself.
  const load = nodeHost.loadImageSync!;
  vi.spyOn(nodeHost, 'loadImageSync').mockImplementation((url) => {
    asked.push(url);
    return load(url);
  });
  const sheets = [...new Set(bitmapObj.map((s) => `img/${s.folder}/${s.name}.png`))];
  const h = await Harness.boot();
  expect(h.screenName).toBe('MMO_Scene_Title');
  h.frames(22);
  expect(asked.filter((u) => sheets.includes(u))).toEqual([]);
  h.frames(2);
  expect(sheets.filter((u) => !asked.includes(u))).toEqual([]);
});
