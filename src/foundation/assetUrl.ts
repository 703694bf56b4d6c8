/**
 * Pictures are named as the views know them: relative to the assets folder ("Imgs/timer.png") or
 * with the folder in front ("assets/image/scan.png"). Those drawn as vector art ship as SVG under
 * the same stem, listed here; every other name ships as named.
 */
export const VECTOR_PICTURES: ReadonlySet<string> = new Set([
  'Imgs/3D-model',
  'Imgs/RightIcon24',
  'Imgs/access_time',
  'Imgs/addDevice',
  'Imgs/ban',
  'Imgs/cloud-filled',
  'Imgs/curingRound',
  'Imgs/drive_file_rename_outline',
  'Imgs/editName',
  'Imgs/icon-bind',
  'Imgs/icon_home_cloud_nor',
  'Imgs/icon_materials20',
  'Imgs/icon_materials24',
  'Imgs/icon_materials24_yellow',
  'Imgs/layerthickness24',
  'Imgs/machines',
  'Imgs/message48',
  'Imgs/pairFailed',
  'Imgs/pause_circle_filled',
  'Imgs/pic-nodata',
  'Imgs/pic-nomessage',
  'Imgs/pic-noslice',
  'Imgs/printingRound',
  'Imgs/reback-top',
  'Imgs/slice preview-dark',
  'Imgs/sliceFail preview-dark',
  'Imgs/slicer',
  'Imgs/slicerApplicationIcon',
  'Imgs/slicerMaterialIcon',
  'Imgs/slicerPrinterIcon',
  'Imgs/slicerThickIcon',
  'Imgs/slicer_noThumbnail',
  'Imgs/swap-vertical-down',
  'Imgs/swap-vertical-up',
  'Imgs/taskLib48',
  'Imgs/taskLocal16',
  'Imgs/timelapse',
  'Imgs/timer',
  'Imgs/usb-flash-drive-filled',
  'Imgs/washingRound',
  'image/air_module',
  'image/bluetoothConnecting',
  'image/common_ic_besom',
  'image/common_pic_no_data',
  'image/common_pic_no_message',
  'image/device-dis-pic-cure',
  'image/device-update',
  'image/device_card_add_device',
  'image/feedback_submitted',
  'image/feedback_submitted_with_partial_data_lost',
  'image/file-copy',
  'image/icon_air-module',
  'image/inputSn',
  'image/no_online_device',
  'image/otherFeedback',
  'image/personal_information_ic_edit',
  'image/scan',
  'image/task_air_module_icon',
  'image/unbind_device',
  'image/user_feedback_grid_list_ic_status_closed',
  'image/user_feedback_grid_list_ic_status_processing',
  'image/user_feedback_grid_list_ic_status_resolved',
  'image/user_feedback_grid_list_ic_status_submitted',
]);

/** The shipped file of a picture name, relative to the assets folder. */
export function assetFile(name: string): string {
  const relative = name.replace(/^\/?(assets\/)?/, '');
  const dot = relative.lastIndexOf('.');
  const stem = dot > relative.lastIndexOf('/') ? relative.slice(0, dot) : relative;
  return VECTOR_PICTURES.has(stem) ? `${stem}.svg` : relative;
}

/** The address of a shipped picture, for an image source or a CSS `url("…")`. */
export function assetUrl(name: string): string {
  return encodeURI(`${import.meta.env.BASE_URL}assets/${assetFile(name)}`);
}
