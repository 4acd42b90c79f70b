// What the sliders take from Swiper, in one chunk that loads when a slider first needs it.
export { register } from 'swiper/element';
export { Pagination, Virtual } from 'swiper/modules';
