import { alert } from '../../Platform/alert';
import type { UpdateOffer } from '../../Platform/updates.types';

/** Offers an update: "后台更新" installs an optional one, "立即更新" a mandatory one. */
export function offerUpdate(offer: UpdateOffer, install: () => void): void {
  const notes = offer.description ? '更新内容：' + offer.description : '';
  if (offer.mandatory) {
    alert.show('更新提示', [{ text: '立即更新', onPress: install }], notes);
    return;
  }
  alert.show(
    '更新提示',
    [
      { text: '稍后', style: 'cancel' },
      { text: '后台更新', onPress: install },
    ],
    '有新版本了，是否更新？' + notes,
  );
}
