import { useEffect, useState } from 'react';
import { ApiManager } from '../../core/api/ApiManager';
import { AppStrings } from '../../core/api/AppStrings';
import { MultimediaCountResponse } from '../../core/models/MultimediaCountResponse';
import { FirebaseMessagingService } from '../../core/push/FirebaseMessagingService';
import { FullScreenStream } from '../../core/streams/FullScreenStream';
import { MultimediaCountStream } from '../../core/streams/MultimediaCountStream';

/** GET the media counters and publish a successful reply for the bar's badge and the hub. */
export async function getMultimediaCount(api: ApiManager): Promise<void> {
  const json = await api.getCall(AppStrings.MULTIMEDIA_COUNT);
  try {
    const counts = MultimediaCountResponse.fromJson(json);
    if (counts.status === '1') new MultimediaCountStream().setmultimediaCount(counts);
  } catch (e) {
    console.warn('media counters unreadable', e);
  }
}

/** The latest published media total; 0 until something is published. */
export function useMediaTotal(): number {
  const [total, setTotal] = useState(0);
  useEffect(() => MultimediaCountStream.multimediaCountSteam.subscribe((c) => setTotal(c.total)), []);
  return total;
}

/** Whether the normal view (bar shown) is on: true until a page publishes false. */
export function useNormalView(): boolean {
  const [normal, setNormal] = useState(true);
  useEffect(() => FullScreenStream.fullscreenSteam.subscribe(setNormal), []);
  return normal;
}

export async function pushToken(): Promise<string> {
  try {
    return (await FirebaseMessagingService.getToken()) ?? '';
  } catch {
    console.warn('push token unavailable');
    return '';
  }
}

export async function requestNotificationPermission(): Promise<void> {
  try {
    await FirebaseMessagingService.requestPermission();
  } catch (e) {
    console.warn('notification permission request failed', e);
  }
}
