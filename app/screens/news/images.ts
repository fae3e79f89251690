/* The pictures of the news screens, gathered so each is required once. */
export const images = {
  placeholder: require('../../assets/images/dashboard-hero-small.jpg'),
  arrow: require('../../assets/images/arrow-right.png'),
  filter: require('../../assets/images/filter.png'),
  close: require('../../assets/images/close.png'),
  selected: require('../../assets/images/selected.png'),
  unselected: require('../../assets/images/unselected.png'),
};
