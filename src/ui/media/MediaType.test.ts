/*
 * Pins down how a path becomes a suffix, how a suffix becomes a media kind, and how the attachment
 * model compares, copies and parses. The first two suites are tables with one test per row; the
 * model suite shares one instance, so its cases rely on `copyWith` leaving that instance as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { AttachFileModel } from './AttachFileModel';
import { fileSuffixOf, getMediaTypeInfo, MediaType } from './MediaType';

describe('getMediaTypeInfo', () => {
  it.each([
    ['jpg', MediaType.photo],
    ['JPG', MediaType.photo],
    ['heic', MediaType.photo],
    ['webp', MediaType.photo],
    ['Mp4', MediaType.video],
    ['3gp', MediaType.video],
    ['MOV', MediaType.video],
    ['pdf', MediaType.unsupportedPreviewType],
    ['', MediaType.unsupportedPreviewType],
  ])('%s -> %s', (suffix, kind) => {
    expect(getMediaTypeInfo(suffix)).toBe(kind);
  });
});

describe('fileSuffixOf', () => {
  // The last component starts after the last slash, so the dot in `/dir.v2/file` does not count;
  // in `.hidden` the dot sits at index 0, which yields no suffix.
  it.each([
    ['/data/IMG_1.JPG', 'JPG'],
    ['blob:http://127.0.0.1:5173/7f3a#VID_1.webm', 'webm'],
    ['a/b.tar.gz', 'gz'],
    ['/data/file', ''],
    ['/data/.hidden', ''],
    ['/dir.v2/file', ''],
  ])('%s -> "%s"', (path, suffix) => {
    expect(fileSuffixOf(path)).toBe(suffix);
  });
});

describe('AttachFileModel', () => {
  const a = new AttachFileModel({
    fileName: 'n',
    fileSuffix: 'jpg',
    fileUrl: '/a',
    s3FileId: null,
    s3FileSize: 3,
  });

  it('is equal by name, suffix and storage id only', () => {
    // Leaving `s3FileId` out equals passing null, and the differing size (9 against 3) is ignored.
    expect(
      a.equals(new AttachFileModel({ fileName: 'n', fileSuffix: 'jpg', fileUrl: '/other', s3FileSize: 9 })),
    ).toBe(true);
    expect(a.equals(a.copyWith({ s3FileId: 'id' }))).toBe(false);
  });

  it('copies with given values and keeps the rest; writes every key', () => {
    const c = a.copyWith({ fileUrl: 'https://x/y.jpg' });
    expect(c.toJson()).toEqual({
      fileName: 'n',
      fileSuffix: 'jpg',
      fileUrl: 'https://x/y.jpg',
      s3FileId: null,
      s3FileSize: 3,
    });
  });

  it('reads a plain object of the same shape and drops fields of the wrong type', () => {
    // The string '1' is not converted to a number; it becomes null, just as absent fields do.
    expect(AttachFileModel.from({ fileSuffix: 'png', fileUrl: 7, s3FileSize: '1' })?.toJson()).toEqual({
      fileName: null,
      fileSuffix: 'png',
      fileUrl: null,
      s3FileId: null,
      s3FileSize: null,
    });
    expect(AttachFileModel.from('x')).toBeNull();
  });
});
