import { pictureAt } from '../files/objectAddresses';
import { UploadFailure, type UploadRequest } from './definitions';
import { multipartBody, type MultipartBody } from './multipartBody';

async function readPicture(address: string): Promise<Blob> {
  try {
    return await pictureAt(address);
  } catch {
    throw new UploadFailure('unreadable');
  }
}

/**
 * The body of an upload: its text fields in order, then the stored picture as the one file
 * part. The picture goes in as it is held in memory, read whole only when it is not.
 */
export async function uploadBody(request: UploadRequest): Promise<MultipartBody> {
  if (request.signal?.aborted === true) throw new UploadFailure('cancelled');
  return multipartBody(request.fields, {
    name: request.fileKey,
    fileName: request.fileName,
    contentType: request.mimeType,
    data: await readPicture(request.fileUrl),
  });
}
