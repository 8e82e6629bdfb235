import { isHttpUrl } from '../../core/gpt/streamDecoders';
import { isJsonObject } from '../../core/models/json';
import { ErrorModel } from '../../core/net/ErrorModel';
import { MethodType } from '../../core/net/MethodType';
import { RequestAPI } from '../../core/net/RequestAPI';
import { fileNameOf, type PickedImage } from '../../platform/imagePicker/PickedImage';
import { GetLinkFile } from './GetLinkFile';

/** Where one failed upload is reported; the chat passes its picked-image stream. */
export interface ErrorSink {
  addError(error: unknown): void;
}

export const uploadErrorFallback = 'msg err uploadimg null';

/** Uploads picked images one after the other and returns the links of those that arrived. */
export const UploadImg = {
  async uploadImage(token: string, sink: ErrorSink, images: readonly PickedImage[]): Promise<string[]> {
    const links: string[] = [];
    for (const image of images) {
      const form = new FormData();
      // The bytes go without a type of their own, as a plain file part.
      form.append('file', new Blob([image.bytes]), fileNameOf(image.path));
      const result = await new RequestAPI().makeRequest(
        '/gpt/upload_file',
        (json) => (isJsonObject(json) && json['status'] === 200 ? GetLinkFile.fromJson(json) : ErrorModel.fromJson(isJsonObject(json) ? json : {})),
        { methodType: MethodType.post, data: form, headers: { Authorization: `Bearer ${token}` } },
      );
      const answer = result.dataResponse;
      if (result.error === null && answer instanceof GetLinkFile && answer.data !== null) {
        const link = answer.data.fileLink ?? '';
        // A link is shown as a picture; anything but http(s) is not one.
        if (isHttpUrl(link)) links.push(link);
        else sink.addError(`Upload answered an unusable link: ${link}`);
        continue;
      }
      const message = answer instanceof ErrorModel ? answer.errorMessage : result.message;
      sink.addError(message || uploadErrorFallback);
    }
    return links;
  }
};
