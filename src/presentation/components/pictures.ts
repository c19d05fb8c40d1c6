// The pictures that screens draw into the page (`DrawnPicture`), from the app's own files in
// public/assets/images/.
export { default as arrowSmallRight } from '@images/arrow-small-right.svg?raw';
export { default as chartHistogram } from '@images/chart_histogram.svg?raw';
export { default as graphLine } from '@images/graph_line.svg?raw';
export { default as home } from '@images/home.svg?raw';
export { default as user } from '@images/user.svg?raw';
