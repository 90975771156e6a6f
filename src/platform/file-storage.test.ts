/*
 * Checks the file-backed storage on a real temporary folder, first by itself and then beneath the
 * local store. Each test gets a fresh root that is deleted afterwards. The save folder inside it
 * is only named, so the tests can see when the storage creates it.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addmi, loadjsonD, savejsonD } from '../core/local-store';
import { TestPlatform } from '../testing/platform-doubles';
import { FileStorage, defaultSaveFolder } from './file-storage';
import { setPlatform } from './index';

let root: string;
let folder: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'velmora-save-'));
  folder = path.join(root, 'save');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('one file per key', () => {
  it('creates the folder on the first write and keeps the value as the whole file', () => {
    const s = new FileStorage(folder);
    expect(s.getItem('zhanghao')).toBeNull();
    // Neither the constructor nor a read creates the folder.
    expect(existsSync(folder)).toBe(false);
    // The slash is harmless here because only the key becomes a file name; the value is the
    // content.
    s.setItem('zhanghao', 'AbC+/d==');
    expect(readdirSync(folder)).toEqual(['zhanghao.save']);
    expect(readFileSync(path.join(folder, 'zhanghao.save'), 'utf8')).toBe('AbC+/d==');
    s.setItem('zhanghao', 'xyz');
    expect(readdirSync(folder)).toEqual(['zhanghao.save']);
    // A second instance has nothing in memory from the first, so the value must come from the
    // disk.
    expect(new FileStorage(folder).getItem('zhanghao')).toBe('xyz');
    s.removeItem('zhanghao');
    expect(s.getItem('zhanghao')).toBeNull();
    expect(() => s.removeItem('zhanghao')).not.toThrow();
  });

  it.each(['../escape', 'a/b', '', 'x.save\0'])('refuses the key %j, which would leave the folder', (key) => {
    const s = new FileStorage(folder);
    expect(() => s.setItem(key, 'v')).toThrow();
    // Looks at the root, not the save folder: a refused key leaves no file beside the folder and
    // does not even create the folder.
    expect(readdirSync(root)).toEqual([]);
  });

  it('defaults to the folder "save" beside the program\'s main file', () => {
    expect(defaultSaveFolder()).toBe(path.join(path.dirname(path.resolve(process.argv[1]!)), 'save'));
    // Compares the path only; nothing is written beside the test runner.
    expect(new FileStorage().folder).toBe(defaultSaveFolder());
  });

  it('carries the local store across runs', () => {
    const p = new TestPlatform();
    p.storage = new FileStorage(folder);
    setPlatform(p);
    savejsonD('zhanghao', '道友甲');
    savejsonD('xuanqu', '4');
    // The file holds the text as `addmi` turns it out, not the plain value.
    expect(readFileSync(path.join(folder, 'zhanghao.save'), 'utf8')).toBe(addmi('道友甲'));
    // A new run: a fresh platform over the same folder.
    const q = new TestPlatform();
    // The two platforms share nothing but the folder, as two runs of the program would.
    q.storage = new FileStorage(folder);
    setPlatform(q);
    expect(loadjsonD('zhanghao')).toBe('道友甲');
    expect(loadjsonD('xuanqu')).toBe('4');
    // A key never saved reads as empty text, and the check below shows that this logs nothing.
    expect(loadjsonD('sound')).toBe('');
    expect(q.logs).toEqual([]);
  });
});
