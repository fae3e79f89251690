/* Pictures the agenda screens hold in the app. */
export const IMAGES = {
  /** Stands in for an event without a picture; the dashboard hero's default too. */
  placeholder: require('../../assets/images/dashboard-hero.jpg'),
  /** A participant without a photo. */
  person: require('../../assets/images/person.png'),
  /** The registration screen's header band. */
  wood: require('../../assets/images/woodenbackground.jpg'),
} as const;
