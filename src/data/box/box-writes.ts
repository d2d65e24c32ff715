import { Box, type BoxContext } from './box';
import type { CodecRegistry } from './codec-registry';
import { ValueWriter } from './value-writer';

/** What a box's file side is built over: the opened file and what loading it found, but the writer. */
export type FileSideContext = Omit<BoxContext, 'writer'>;

/**
 * Builds the file side of an opened box: its appends, compaction and closing, with a writer of its
 * own for the codecs of `codecs`. This module is the boxes' write path, loaded apart from reading.
 */
export function openFileSide<T>(context: FileSideContext, codecs: CodecRegistry): Box<T> {
  return new Box<T>({ ...context, writer: new ValueWriter(codecs) });
}
