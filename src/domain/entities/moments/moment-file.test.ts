/*
 * Pins how a picked file's name decides its content type, first through the full lookup, then
 * through the extension helper alone.
 */
import { describe, expect, it } from 'vitest';

import { fileExtension, momentContentType } from './moment-file';

describe('the type a picked file is sent with', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    // Upper-case extensions are sent with the registered type, not "image/jpg".
    ['IMG_0042.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.PNG', 'image/png'],
    ['live.heic', 'image/heic'],
    ['/storage/emulated/0/DCIM/album.2023/shot.webp', 'image/webp'],
    ['clip.mp4', 'video/mp4'],
    ['clip.MOV', 'video/quicktime'],
    ['notes.txt', undefined],
    ['archive.tar.gz', undefined],
    ['no-extension', undefined],
    ['/photos.d/no-extension', undefined],
    ['.jpg', undefined],
  ])('%s -> %s', (path, type) => {
    // ".jpg" gives undefined because a dot that starts the name marks no extension;
    // "archive.tar.gz" does because only "gz" is looked up.
    expect(momentContentType(path)).toBe(type);
  });

  // Case is kept here, hence "Png"; lower-casing happens in `momentContentType`.
  it('takes the extension after the last dot of the file name only', () => {
    expect(fileExtension('/a.b/c')).toBe('');
    expect(fileExtension('c:\\x.y\\photo.Png')).toBe('Png');
    expect(fileExtension('a.tar.gz')).toBe('gz');
  });
});
