import { addIcons } from 'ionicons';
import {
  cloudyNightOutline,
  arrowForward,
  barChartOutline,
  checkmarkCircle,
  closeCircle,
  helpCircle,
  menuOutline,
  moonOutline,
  notifications,
  notificationsOutline,
  partlySunnyOutline,
  sunnyOutline,
} from 'ionicons/icons';

let registered = false;

/** The icons of the reminder pages under the app's own names. */
export function registerReminderIcons(): void {
  if (registered) return;
  registered = true;
  addIcons({
    'zolo-sun-half': partlySunnyOutline,
    'zolo-sun': sunnyOutline,
    'zolo-sun-half-2': cloudyNightOutline,
    'zolo-moon': moonOutline,
    'zolo-bell': notificationsOutline,
    'zolo-bell-ring': notifications,
    'zolo-chart-bar': barChartOutline,
    'zolo-menu': menuOutline,
    'zolo-check-circle': checkmarkCircle,
    'zolo-times-circle': closeCircle,
    'zolo-question-circle': helpCircle,
    'zolo-arrow-right': arrowForward,
  });
}
