import { bodyDirectoryName } from './BodyStore';
import { indexDirectoryName } from './protocol';

/** The folders of the origin-private file system that belong to the picture cache. */
export const imageCacheDirectories: readonly string[] = [bodyDirectoryName, indexDirectoryName];
