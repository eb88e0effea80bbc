// Start-up of the web build: install the browser platform, then mount the app.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
