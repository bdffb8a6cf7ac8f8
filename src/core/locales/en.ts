// One file per screen or area, so that each can be edited on its own; keys start with the
// file's name.

import aor from './en/aor.json';
import app from './en/app.json';
import camera from './en/camera.json';
import chat from './en/chat.json';
import choice from './en/choice.json';
import contact from './en/contact.json';
import delivery from './en/delivery.json';
import detail from './en/detail.json';
import dialog from './en/dialog.json';
import drawer from './en/drawer.json';
import failure from './en/failure.json';
import field from './en/field.json';
import form from './en/form.json';
import frame from './en/frame.json';
import history from './en/history.json';
import images from './en/images.json';
import login from './en/login.json';
import map from './en/map.json';
import offline from './en/offline.json';
import picture from './en/picture.json';
import privacy from './en/privacy.json';
import profile from './en/profile.json';
import reg from './en/reg.json';
import savemap from './en/savemap.json';
import sheet from './en/sheet.json';
import wizard from './en/wizard.json';

/**
 * Merges the area files into one flat catalogue. A key found in two files silently takes the text
 * of the one spread later, so the file-name prefixes keep areas apart. `MessageId` is `keyof
 * typeof` this object, so removing a key here turns its typed uses into type errors. A new area
 * needs both an import and a spread here, whereas the Filipino side picks up its JSON files by
 * glob.
 */
export default {
  ...app,
  ...choice,
  ...login,
  ...reg,
  ...profile,
  ...form,
  ...picture,
  ...field,
  ...history,
  ...contact,
  ...aor,
  ...dialog,
  ...map,
  ...wizard,
  ...sheet,
  ...detail,
  ...chat,
  ...images,
  ...camera,
  ...offline,
  ...delivery,
  ...drawer,
  ...privacy,
  ...frame,
  ...savemap,
  ...failure,
};
