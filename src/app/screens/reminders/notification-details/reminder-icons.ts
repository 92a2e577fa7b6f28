/*
 * Puts a fixed list of icon names into the icon registry; the components that show them call it
 * from their constructors.
 */
import { registerIcons } from '@foundation/icons/icon-registry';

/** The icons the reminder pages share. */
export function registerReminderIcons(): void {
  registerIcons(
    'zolo-sun-half',
    'zolo-sun',
    'zolo-sun-half-2',
    'zolo-moon',
    'zolo-bell',
    'zolo-bell-ring',
    'zolo-chart-bar',
    'zolo-menu',
    'zolo-check-circle',
    'zolo-times-circle',
    'zolo-question-circle',
    'zolo-arrow-right',
  );
}
