// The push switch: read from the query (and saved at once) only when the query carries "1" or "0"; otherwise the
// stored setting is read and shown, so a record without the field never turns pushes off.
import { ref } from 'vue';
import { areNotificationsEnabled, getSystemInfoSync, openNotificationSettings, showToast } from '@platform';
import { getUserAttrInfo, setMessageNotification } from '@/api/userApi';
import { showModal } from '@/common/plugins/show-modal';

/** The switch state a query value gives, or null when it gives none. */
export function switchFromQuery(value: unknown): boolean | null {
  if (value === '1') return true;
  if (value === '0') return false;
  return null;
}

const flagOf = (on: boolean) => (on ? 1 : 0);

async function offerSystemSettings(): Promise<void> {
  if (getSystemInfoSync().platform === 'ios' || areNotificationsEnabled()) return;
  try {
    await showModal({ title: '打开消息通知', content: '' });
  } catch {
    return;
  }
  try {
    await openNotificationSettings();
  } catch (error) {
    console.log('[notify] the notification settings did not open', error);
  }
}

export function useNotify() {
  const pushSwitch = ref(true);

  async function load(query: Record<string, unknown>): Promise<void> {
    void offerSystemSettings();
    const given = switchFromQuery(query.pushSwitch);
    if (given !== null) {
      pushSwitch.value = given;
      await setMessageNotification({ pushSwitch: flagOf(given) }).catch(() => undefined);
      return;
    }
    try {
      const reply = await getUserAttrInfo();
      if (reply.code === 200 && reply.data) pushSwitch.value = reply.data.pushSwitch === 1;
    } catch {
      // The HTTP client has said so; the switch stays as it is.
    }
  }

  async function toggle(on: boolean): Promise<void> {
    pushSwitch.value = on;
    try {
      const reply = await setMessageNotification({ pushSwitch: flagOf(on) });
      if (reply.code === 200) showToast({ title: '设置成功', icon: 'none' });
    } catch {
      // The switch stays where the user put it.
    }
  }

  return { pushSwitch, load, toggle };
}
