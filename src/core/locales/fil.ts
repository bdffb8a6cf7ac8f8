// The same files as the English catalogue, key for key.

import aor from './fil/aor.json';
import app from './fil/app.json';
import camera from './fil/camera.json';
import chat from './fil/chat.json';
import choice from './fil/choice.json';
import contact from './fil/contact.json';
import delivery from './fil/delivery.json';
import detail from './fil/detail.json';
import dialog from './fil/dialog.json';
import drawer from './fil/drawer.json';
import field from './fil/field.json';
import form from './fil/form.json';
import history from './fil/history.json';
import images from './fil/images.json';
import login from './fil/login.json';
import map from './fil/map.json';
import offline from './fil/offline.json';
import picture from './fil/picture.json';
import privacy from './fil/privacy.json';
import profile from './fil/profile.json';
import reg from './fil/reg.json';
import sheet from './fil/sheet.json';
import wizard from './fil/wizard.json';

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
};
