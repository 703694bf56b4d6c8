export interface AttachFileFields {
  fileName?: string | null;
  fileSuffix?: string | null;
  fileUrl?: string | null;
  s3FileId?: string | null;
  s3FileSize?: number | null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * One attachment of a support request. `fileUrl` is the local file while the file is not
 * uploaded (no `s3FileId`), its web address once it is.
 */
export class AttachFileModel {
  readonly fileName: string | null;
  readonly fileSuffix: string | null;
  readonly fileUrl: string | null;
  readonly s3FileId: string | null;
  readonly s3FileSize: number | null;

  constructor(f: AttachFileFields = {}) {
    this.fileName = f.fileName ?? null;
    this.fileSuffix = f.fileSuffix ?? null;
    this.fileUrl = f.fileUrl ?? null;
    this.s3FileId = f.s3FileId ?? null;
    this.s3FileSize = f.s3FileSize ?? null;
  }

  /** A record from any object of the same shape (fields of the wrong type are left out). */
  static from(value: unknown): AttachFileModel | null {
    if (value instanceof AttachFileModel) return value;
    if (value === null || typeof value !== 'object') return null;
    const m = value as Record<string, unknown>;
    return new AttachFileModel({
      fileName: text(m.fileName),
      fileSuffix: text(m.fileSuffix),
      fileUrl: text(m.fileUrl),
      s3FileId: text(m.s3FileId),
      s3FileSize: typeof m.s3FileSize === 'number' && Number.isFinite(m.s3FileSize) ? m.s3FileSize : null,
    });
  }

  /** Equal by name, suffix and storage id; the address and size take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof AttachFileModel &&
      other.fileName === this.fileName &&
      other.fileSuffix === this.fileSuffix &&
      other.s3FileId === this.s3FileId
    );
  }

  /** A copy with the given values; an absent argument keeps the old value. */
  copyWith({
    fileUrl,
    s3FileId,
  }: {
    fileUrl?: string | null;
    s3FileId?: string | null;
  } = {}): AttachFileModel {
    return new AttachFileModel({
      ...this,
      fileUrl: fileUrl ?? this.fileUrl,
      s3FileId: s3FileId ?? this.s3FileId,
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      fileName: this.fileName,
      fileSuffix: this.fileSuffix,
      fileUrl: this.fileUrl,
      s3FileId: this.s3FileId,
      s3FileSize: this.s3FileSize,
    };
  }
}
