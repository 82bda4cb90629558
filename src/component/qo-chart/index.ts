import { defineAsyncComponent } from 'vue'

// Pages draw charts through this async component: the chart kit is fetched with the first chart
// a page shows, never with the first screen.
export const QoChart = defineAsyncComponent(() => import('./qo-chart.vue'))
