export const FileUtils = {
  /** The part after the path's last "." (a dot in a directory name counts); no dot gives the whole path. */
  pathExtension(path: string): string {
    const i = path.lastIndexOf('.');
    return i === -1 ? path : path.slice(i + 1);
  },
};
