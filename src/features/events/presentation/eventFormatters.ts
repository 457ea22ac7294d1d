/** Event dates as the event screens show them: the device's local time. */

function _two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd/MM HH:mm" in local time (the list and the event page). */
export function eventWhen(date: Date): string {
  return `${_two(date.getDate())}/${_two(date.getMonth() + 1)} ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}

/** "dd/MM/yyyy HH:mm" in local time (the create form's date fields). */
export function eventDateTime(date: Date): string {
  return `${_two(date.getDate())}/${_two(date.getMonth() + 1)}/${date.getFullYear()} ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}

/** The card's lot count, with the same wording for any count. */
export function lotCountText(count: number): string {
  return `${count} lotes`;
}
