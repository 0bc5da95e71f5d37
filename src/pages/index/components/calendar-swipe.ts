// Vant's swiper for the calendar: mounted once the start page is idle, so fetched then.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'
