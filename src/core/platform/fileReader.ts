import { Capacitor } from '@capacitor/core';
import { adapter, isNativePlatform } from './adapter';
import type { LocalFile } from './files';

/** The content of a picked file, where it must be read (a picture to scale down); uploads stream files instead. */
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
