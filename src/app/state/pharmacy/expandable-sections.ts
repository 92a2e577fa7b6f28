/** The expandable cards of the pharmacy information page. */
export enum ExpandableSections {
  OPENING_HOURS = 'OPENING_HOURS',
  CLOSING_DAYS = 'CLOSING_DAYS',
}
