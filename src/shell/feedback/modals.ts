/** Class-based dialogs: shown while they carry the class `open`. */
import { byId } from '../../platform/dom';

export function openModal(id: string): void {
  byId(id)?.classList.add('open');
}

export function closeModal(id: string): void {
  byId(id)?.classList.remove('open');
}
