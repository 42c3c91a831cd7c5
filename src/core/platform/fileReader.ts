import { Capacitor } from '@capacitor/core';
import { adapter, isNativePlatform } from './adapter';
import type { LocalFile } from './files';

/** Reads a picked file's content for an upload. */
export type FileReader = (file: LocalFile) => Promise<Blob>;

const capacitorFileReader: FileReader = async (file) => {
  if (file.blob) return file.blob;
  const res = await fetch(Capacitor.convertFileSrc(file.path));
  if (!res.ok) throw new Error(`Cannot read ${file.path}`);
  return res.blob();
};

/** Browsers have no paths: the picker hands over the data itself. */
const webFileReader: FileReader = async (file) => {
  if (file.blob) return file.blob;
  throw new Error(`Cannot read ${file.path}`);
};

export const fileReader = adapter<FileReader>(() =>
  isNativePlatform() ? capacitorFileReader : webFileReader,
);
