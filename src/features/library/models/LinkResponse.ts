import {
  custom,
  model,
  object,
  ReplyShapeError,
  text,
  type Infer,
  type Json,
  type Model,
} from '../../../core/json/codec';
import { AudioList } from '../../../core/models/AudioList';
import { DocumentList } from '../../../core/models/DocumentList';
import { LinkList } from '../../../core/models/LinkList';
import { pageTable } from '../../../core/models/pageTable';
import { PhotoList } from '../../../core/models/PhotoList';
import { VideoList } from '../../../core/models/VideoList';

/** A page's items read as each of the five media kinds; each list screen reads the view of its own kind. */
interface MediaViews {
  links: LinkList[];
  documents: DocumentList[];
  audios: AudioList[];
  videos: VideoList[];
  photos: PhotoList[];
}

function readViews(raw: Json, path: string): MediaViews {
  if (!Array.isArray(raw)) throw new ReplyShapeError(path, 'a list of media items', raw);
  const each = <T>(m: Model<T>): T[] => raw.map((item, i) => m.fromJson(item, `${path}[${i}]`));
  return {
    links: each(LinkList),
    documents: each(DocumentList),
    audios: each(AudioList),
    videos: each(VideoList),
    photos: each(PhotoList),
  };
}

// Written back from the first view: every view holds the same elements.
const writeViews = (v: MediaViews): Json => v.links.map((l) => LinkList.toJson(l));

/** The keys of a media page ("links" is not read), "data" as the five views. */
const table = model(
  'LinkDetails',
  pageTable(custom('data', readViews, writeViews, { write: 'whenPresent' })),
);

export type LinkDetails = Omit<Infer<typeof table>, 'data'> & {
  [K in keyof MediaViews]: MediaViews[K] | null;
};

/** One page of the video, music, document or link list; its "data" is null in all five views or in none. */
export const LinkDetails: Model<LinkDetails> = {
  name: table.name,
  fromJson(json, path) {
    const { data, ...page } = table.fromJson(json, path);
    return {
      ...page,
      links: data?.links ?? null,
      documents: data?.documents ?? null,
      audios: data?.audios ?? null,
      videos: data?.videos ?? null,
      photos: data?.photos ?? null,
    };
  },
  toJson(record) {
    const { links, documents, audios, videos, photos, ...page } = record;
    const data =
      links && documents && audios && videos && photos ? { links, documents, audios, videos, photos } : null;
    return table.toJson({ ...page, data });
  },
  fromText(text) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new ReplyShapeError(table.name, 'a JSON text', text);
    }
    return LinkDetails.fromJson(parsed);
  },
};

/** The reply of the video, music, document and link lists; its "message" is not read. */
export const LinkResponse = model('LinkResponse', {
  data: object('data', LinkDetails, { write: 'whenPresent' }),
  status: text('status'),
});
export type LinkResponse = Infer<typeof LinkResponse>;
