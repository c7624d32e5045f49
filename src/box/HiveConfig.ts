import { boxFiles, getDocumentsDirectory } from '../platform/boxFiles';
import { startBoxStoreAt } from './setup';

/** Prepares the box store; must complete before the ticket box is opened. */
export class HiveConfig {
  /** The app's documents directory as the place of the box files, with the three adapters. */
  static async start(): Promise<void> {
    const directory = await getDocumentsDirectory();
    startBoxStoreAt(directory, boxFiles);
  }
}
