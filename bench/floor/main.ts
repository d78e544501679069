// The benchmark's floor: the least a page of this stack can do for a first screen - a nav bar,
// ten rows from one JSON answer, a tab bar. The app's home tab is measured against it.
import { createApp } from 'vue'
import Floor from './Floor.vue'

// the request goes out on the first line, before anything is mounted
const answer = fetch('/tolvojobAdminTest/rest/laborExport?pageNo=1').then((r) => r.json())
createApp(Floor, { answer }).mount('#app')
