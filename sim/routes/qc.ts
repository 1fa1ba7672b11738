// Quality-check photos of trucks back at the factory: "upload_img" files each sent picture under
// the truck's attendance and photo slot, and every filed photo is served at an address of its own.
import { legacyRefuse, type Reply, type SimContext, type SimRouter } from '../router';
import { isRefusal } from '../refusal';
import { ROLE } from '../state';
import { filePhoto, findAttendance, type QcPhoto } from '../trucks';
import { fileBytes, pictureKind } from '../uploads';
import { QC_ROLE_REFUSAL } from './cars';
import { keepSubmission } from './parts';

/** The form fields of photos one to three. */
const SLOT_FIELDS = ['imgQC', 'imgQC2', 'imgQC3'];
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

function upload(ctx: SimContext, serve: (photo: QcPhoto) => void): Reply {
  const user = ctx.user!;
  keepSubmission(ctx, 'upload_img', user.phone);
  if (user.roleType !== ROLE.RECYCLER) return legacyRefuse(QC_ROLE_REFUSAL.code, QC_ROLE_REFUSAL.message);
  const shift = findAttendance(ctx.state, ctx.body.attendanceId);
  if (isRefusal(shift)) return legacyRefuse(shift.code, shift.message);
  if (!shift.qcWaiting) return legacyRefuse(42011, '该车辆不在待质检列表中');

  const sent = SLOT_FIELDS.map((field) => ctx.files.find((f) => f.field === field));
  if (sent.every((file) => file === undefined)) return legacyRefuse(42012, '请拍摄质检照片后上传');
  const pictures = sent.map((file) => {
    if (!file) return null;
    const bytes = fileBytes(file);
    return { bytes, kind: bytes.length > 0 ? pictureKind(bytes) : null };
  });
  // Nothing is filed unless every photo sent is a picture.
  for (const picture of pictures) {
    if (picture && !picture.kind) return legacyRefuse(42013, '只能上传图片（jpg、png、gif、webp）');
    if (picture && picture.bytes.length > MAX_PHOTO_BYTES) return legacyRefuse(42014, '照片不能超过5MB');
  }
  pictures.forEach((picture, index) => {
    if (picture?.kind)
      serve(filePhoto(ctx.state, shift, index + 1, { bytes: picture.bytes, ...picture.kind }));
  });
  const [imgQC, imgQC2, imgQC3] = shift.photos.map((p) => (p ? `${ctx.base}/${p.path}` : ''));
  const message = '上传成功';
  // This action answers success with `result` 1, not true.
  return {
    json: {
      CODE: 0,
      result: 1,
      message,
      MESSAGE: message,
      data: { attendanceId: shift.id, imgQC, imgQC2, imgQC3 },
    },
  };
}

export function registerQc(router: SimRouter): void {
  const serve = (photo: QcPhoto): void =>
    router.route('GET', photo.path, () => ({ bytes: photo.bytes, contentType: photo.contentType }));
  router.older('upload_img', (ctx) => upload(ctx, serve));
}
