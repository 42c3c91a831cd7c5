/*
 * Describes the popup reply as codec models that pair each property with its JSON key. The types
 * are inferred from the models, so a field added to a model appears in its type without a second
 * edit.
 */
import { int, model, object, text, type Infer } from '../../core/json/codec';

export const PopupDetails = model('PopupDetails', {
  id: int('id'),
  title: text('title'),
  icon: text('icon'),
  description: text('description'),
  userType: text('user_type'),
  status: int('status'),
});
/**
 * Shares its name with the model: the constant decodes at run time, the type exists for the
 * compiler alone.
 */
export type PopupDetails = Infer<typeof PopupDetails>;

/**
 * The spelling `andriod` is part of the JSON keys, so changing it inside the quotes would stop
 * those values from being read.
 */
export const MobileData = model('MobileData', {
  id: int('id'),
  andriodVersion: text('andriod_version'),
  iosVersion: text('ios_version'),
  forceUpdateAndriod: int('force_update_andriod'),
  forceUpdateIos: int('force_update_ios'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type MobileData = Infer<typeof MobileData>;

/** The reply of the popup poll: a popup to show and the current app versions, either may be absent. */
export const PopupResponse = model('PopupResponse', {
  data: object('data', PopupDetails, { write: 'whenPresent' }),
  message: text('message'),
  status: text('status'),
  mobileData: object('mobile_data', MobileData, { write: 'never' }),
});
export type PopupResponse = Infer<typeof PopupResponse>;
