// Imported first by the entry, so the build's chunk imports find their loader
// before any page code runs.
import { installChunkImport } from './chunkImport';

installChunkImport();
