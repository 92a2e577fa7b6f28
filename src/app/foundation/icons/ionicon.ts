/**
 * A picture of the toolkit's icon set by its file (shipped under `svg/`, see angular.json): the
 * icon element fetches it when it first shows it. Importing the pictures from 'ionicons/icons'
 * instead would put every picture of the table into each page that shows an icon, as one module.
 */
export function ionicon(name: string): string {
  return `svg/${name}.svg`;
}
