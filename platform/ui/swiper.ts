// The swiper: pages of content that slide, with autoplay, looping and an indicator.
import { Swipe } from 'vant/es/swipe';
import { SwipeItem } from 'vant/es/swipe-item';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';

export { Swipe as Swiper, SwipeItem as SwiperItem };
