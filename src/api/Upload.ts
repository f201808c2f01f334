import { HttpUtil, type Envelope } from '../util/HttpUtil';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { Api } from './Api';

/** A picked image: the file itself (its name is the upload's file name). */
export interface PickedImage {
  file: Blob;
  name: string;
}

export class Upload {
  /**
   * Uploads one image as the multipart field "file". Resolves to the reply
   * envelope (its `message` is the stored image's address), or to undefined
   * after a failure, which the request path has already shown.
   */
  static upload(image: PickedImage): Promise<Envelope | undefined> {
    const form = new FormData();
    form.append('file', image.file, image.name);
    LoadingOverlay.show();
    return HttpUtil.postAsync(Api.UPLOAD, form).then(
      (res) => {
        LoadingOverlay.dismiss();
        return res;
      },
      () => undefined,
    );
  }
}
