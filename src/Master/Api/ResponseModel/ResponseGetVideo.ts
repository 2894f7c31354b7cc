import { jsonRecord, list, texts, type RecordOf } from '../JsonRecord';

/** The reply of "getvideo.php": one page of study videos. */
export const ResponseGetVideo = jsonRecord('ResponseGetVideo', [
  ['video', list(() => ResponseGetVideo_Video)],
  ...texts('result', 'error'),
]);
export type ResponseGetVideo = RecordOf<typeof ResponseGetVideo>;

const VideoRecord = jsonRecord('ResponseGetVideo_Video', texts('id', 'name', 'filelocation', 'courseid', 'description', 'Date'));

/**
 * One study video; `filelocation` set means it plays from storage. `durationText` is the
 * label the study-material screen fills in: no key feeds it and `toJson` never writes it.
 */
export type ResponseGetVideo_Video = RecordOf<typeof VideoRecord> & { durationText?: string };
export const ResponseGetVideo_Video = VideoRecord as Omit<typeof VideoRecord, 'fromJson'> & {
  new (): ResponseGetVideo_Video;
  fromJson(json: unknown): ResponseGetVideo_Video;
};
