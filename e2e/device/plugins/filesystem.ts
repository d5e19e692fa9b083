/*
 * Answers the app's filesystem calls by working on real files with Node's `fs`, inside the folders
 * that `DeviceFolders` resolves. Each file handler first turns the given path and directory into a
 * real path, through `place`, `existing`, `write` or `twoPlaces`, which throw the plugin's error
 * when a check fails. Only then does it act on the file, and results name files by the URI that
 * `folders` gives. The platform changes only the wording and code of errors, chosen once in the
 * constructor. No state is kept here between calls besides the files themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import { NOT_ON_DEVICE, nativePlugin } from '../bridge/nativePlugin';
import { NativeError } from '../bridge/pluginCall';
import type { DeviceFolders } from '../DeviceFolders';
import type { DevicePlatform } from '../platform';

/**
 * Pads the number to four digits: `code(5)` gives `OS-PLUG-FILE-0005`.
 */
const code = (number: number): string => `OS-PLUG-FILE-${String(number).padStart(4, '0')}`;
/**
 * The trailing space belongs to the quoted path, so an empty path drops both and Android's text
 * reads "because file does not exist."
 */
const at = (given: string): string => (given === '' ? '' : `at '${given}' `);

/** The plugin's errors, worded as each platform words them. */
function errorsOf(platform: DevicePlatform) {
  const android = platform === 'android';
  return {
    invalidInput: (method: string) =>
      new NativeError(`The '${method}' input parameters aren't valid.`, code(5)),
    invalidPath: (given: string) =>
      new NativeError(`Invalid ${given === '' ? '' : `'${given}' `}path.`, code(6)),
    doesNotExist: (method: string, given: string) =>
      new NativeError(
        android
          ? `'${method}' failed because file ${at(given)}does not exist.`
          : `'${method}' failed because file${given === '' ? '' : ` ${at(given)}`} does not exist.`,
        code(8),
      ),
    // `what` reaches only the Android text; the other platform answers every such refusal with one
    // general message and code 13.
    notAllowed: (method: string, what: string) =>
      android
        ? new NativeError(`'${method}' not supported for ${what}.`, code(9))
        : new NativeError(
            `'${method}' failed with: The operation couldn’t be completed.`,
            code(13),
          ),
    alreadyExists: (given: string) =>
      new NativeError(
        android
          ? `Directory ${at(given)}already exists, cannot be overwritten.`
          : `Directory${given === '' ? '' : ` ${at(given)}`} already exists, cannot be overwritten.`,
        code(10),
      ),
    missingParent: () =>
      new NativeError(
        `Missing parent directory ${android ? '–' : '-'} possibly recursive=false was passed or parent directory creation failed.`,
        code(11),
      ),
    cannotDeleteChildren: () =>
      new NativeError(
        'Cannot delete directory with children; received recursive=false but directory has contents.',
        code(12),
      ),
  };
}

/**
 * Callers treat whatever fails this test, a missing encoding included, as base64.
 */
const isText = (encoding: string | undefined): encoding is 'utf8' | 'ascii' | 'utf16' =>
  encoding === 'utf8' || encoding === 'ascii' || encoding === 'utf16';
/**
 * Node knows UTF-16 only in its little-endian form, under the name `utf16le`.
 */
const nodeEncoding = (encoding: 'utf8' | 'ascii' | 'utf16'): BufferEncoding =>
  encoding === 'utf16' ? 'utf16le' : encoding;

/** `@capacitor/filesystem` over the device's folders, with the plugin's checks and errors. */
export class Filesystem {
  readonly plugin;

  constructor(folders: DeviceFolders, platform: DevicePlatform) {
    const errors = errorsOf(platform);
    // Does not ask whether the file exists, so calls that create something can use it too. A path
    // that is not a string fails with code 5 before it is resolved; one that resolves to nothing
    // fails with code 6.
    const place = (given: unknown, directory: string | undefined, method: string): string => {
      if (typeof given !== 'string') throw errors.invalidInput(method);
      const file = folders.resolve(given, directory);
      if (file === undefined) throw errors.invalidPath(given);
      return file;
    };
    // Tests for existence before `statSync`, which would otherwise throw Node's own ENOENT instead
    // of the plugin's code 8.
    const existing = (given: unknown, directory: string | undefined, method: string) => {
      const file = place(given, directory, method);
      if (!fs.existsSync(file)) throw errors.doesNotExist(method, String(given));
      return { file, stats: fs.statSync(file) };
    };
    // Node gives times with fractions of a millisecond, hence the rounding. `ctime` here is the
    // creation time, not Node's `ctimeMs`, which moves when the file's metadata changes.
    const infoOf = (file: string): FileInfo => {
      const stats = fs.statSync(file);
      return {
        name: path.basename(file),
        type: stats.isDirectory() ? 'directory' : 'file',
        size: stats.size,
        mtime: Math.round(stats.mtimeMs),
        ctime: Math.round(stats.birthtimeMs),
        uri: folders.uriOf(file),
      };
    };
    // `recursive` matters only when the parent is missing: then `true` creates every missing
    // ancestor, and anything else throws code 11.
    const needParent = (file: string, recursive: boolean | undefined): void => {
      const parent = path.dirname(file);
      if (fs.existsSync(parent)) return;
      if (recursive !== true) throw errors.missingParent();
      fs.mkdirSync(parent, { recursive: true });
    };
    const write = (
      method: 'writeFile' | 'appendFile',
      options: {
        path: string;
        data: unknown;
        directory?: string;
        encoding?: string;
        recursive?: boolean;
      },
    ): string => {
      const file = place(options.path, options.directory, method);
      // A Blob cannot cross the bridge: the plugin receives no text and refuses the call.
      if (typeof options.data !== 'string') throw errors.invalidInput(method);
      // Comes before `needParent`, so a refused call leaves no new folders behind.
      if (fs.existsSync(file) && fs.statSync(file).isDirectory())
        throw errors.notAllowed(method, 'directories');
      needParent(file, options.recursive);
      // The encoding decides what the text means: `aGk=` without one is stored as the two bytes of
      // "hi", but with `utf8` as its own four characters.
      const bytes = isText(options.encoding)
        ? Buffer.from(options.data, nodeEncoding(options.encoding))
        : Buffer.from(options.data, 'base64');
      // Appending creates the file when it is absent; writing replaces the old content.
      if (method === 'appendFile') fs.appendFileSync(file, bytes);
      else fs.writeFileSync(file, bytes);
      return file;
    };
    // The source must exist before the target is looked at, and the target falls back to the
    // source's directory when `toDirectory` is not given. A file may land on an existing file; a
    // directory on a directory, or one kind on the other, is refused.
    const twoPlaces = (
      method: 'rename' | 'copy',
      options: { from: string; to: string; directory?: string; toDirectory?: string },
    ) => {
      const { file: from, stats } = existing(options.from, options.directory, method);
      const to = place(options.to, options.toDirectory ?? options.directory, method);
      if (fs.existsSync(to)) {
        const target = fs.statSync(to);
        if (target.isDirectory() && stats.isDirectory()) throw errors.alreadyExists(options.to);
        if (target.isDirectory() !== stats.isDirectory())
          throw errors.notAllowed(method, 'the provided source and destinations');
      }
      // Neither call creates folders, so the target's parent must already be there.
      if (!fs.existsSync(path.dirname(to))) throw errors.missingParent();
      return { from, to };
    };
    const granted = () => ({ publicStorage: 'granted' as const });

    this.plugin = nativePlugin<FilesystemPlugin>(
      'Filesystem',
      {
        readFile: (options) => {
          const { file, stats } = existing(options.path, options.directory, 'readFile');
          if (stats.isDirectory()) throw errors.notAllowed('readFile', 'directories');
          const bytes = fs.readFileSync(file);
          const { encoding } = options;
          return {
            data: isText(encoding)
              ? bytes.toString(nodeEncoding(encoding))
              : bytes.toString('base64'),
          };
        },
        writeFile: (options) => ({ uri: folders.uriOf(write('writeFile', options)) }),
        appendFile: (options) => {
          write('appendFile', options);
        },
        deleteFile: (options) => {
          const { file, stats } = existing(options.path, options.directory, 'deleteFile');
          if (stats.isDirectory()) throw errors.notAllowed('deleteFile', 'directories');
          fs.rmSync(file);
        },
        mkdir: (options) => {
          const file = place(options.path, options.directory, 'mkdir');
          if (fs.existsSync(file)) throw errors.alreadyExists(options.path);
          // Prepares only the ancestors: for `a/b/c` it makes `a` and `a/b`, and the next line
          // makes `c`.
          needParent(file, options.recursive);
          fs.mkdirSync(file);
        },
        rmdir: (options) => {
          const { file, stats } = existing(options.path, options.directory, 'rmdir');
          if (!stats.isDirectory())
            throw errors.notAllowed('rmdir', 'files, only directories are supported');
          if (options.recursive !== true && fs.readdirSync(file).length > 0)
            throw errors.cannotDeleteChildren();
          // `rmSync` refuses even an empty directory without `recursive`, so the check above is
          // what protects the contents.
          fs.rmSync(file, { recursive: true });
        },
        readdir: (options) => {
          const { file, stats } = existing(options.path, options.directory, 'readdir');
          if (!stats.isDirectory())
            throw errors.notAllowed('readdir', 'files, only directories are supported');
          // `readdirSync` gives bare names of direct children, which need the folder in front
          // before they can be examined.
          return { files: fs.readdirSync(file).map((name) => infoOf(path.join(file, name))) };
        },
        getUri: (options) => ({
          uri: folders.uriOf(place(options.path, options.directory, 'getUri')),
        }),
        stat: (options) => infoOf(existing(options.path, options.directory, 'stat').file),
        rename: (options) => {
          const { from, to } = twoPlaces('rename', options);
          fs.renameSync(from, to);
        },
        copy: (options) => {
          const { from, to } = twoPlaces('copy', options);
          // `recursive` is needed for directories; an existing target file is overwritten.
          fs.cpSync(from, to, { recursive: true });
          return { uri: folders.uriOf(to) };
        },
        checkPermissions: granted,
        requestPermissions: granted,
        readFileInChunks: NOT_ON_DEVICE,
        downloadFile: NOT_ON_DEVICE,
      },
      { answerKinds: { readFileInChunks: 'callback' } },
    );
  }
}
