// The yardstick of the first-screen benchmark: Vue and a few Vant widgets, nothing else.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
