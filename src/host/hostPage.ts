/** The demo host: a phone-sized frame that starts the module with the route text typed in. */
const params = new URLSearchParams(location.search)
/**
 * The casts drop null from the lookup's type, so a host document without one of these ids fails at
 * the first use below, not here.
 */
const routeInput = document.getElementById('route') as HTMLInputElement
const platformSelect = document.getElementById('platform') as HTMLSelectElement
const frame = document.getElementById('module') as HTMLIFrameElement
const status = document.getElementById('status') as HTMLSpanElement
const walk = document.getElementById('walk') as HTMLInputElement

// `??` falls back to the input's own text only when the query has no `route`; an empty `route=`
// still clears it.
routeInput.value = params.get('route') ?? routeInput.value
// Anything but exactly `ios`, a missing value included, selects android.
platformSelect.value = params.get('platform') === 'ios' ? 'ios' : 'android'
if (params.get('location') === 'real') (document.getElementById('walk') as HTMLInputElement).checked = false

function start(): void {
  const q = new URLSearchParams({ route: routeInput.value, platform: platformSelect.value })
  if (walk.checked) q.set('location', 'demo')
  status.textContent = '运行中'
  frame.src = `${import.meta.env.BASE_URL}index.html?${q.toString()}`
}

// Other windows can post here too, so only the frame's own window counts; `?.` covers messages
// whose data is null.
window.addEventListener('message', (event) => {
  if (event.source === frame.contentWindow && (event.data as { type?: string })?.type === 'fennrow:closed') {
    status.textContent = '模块已关闭'
  }
})
document.getElementById('start')?.addEventListener('click', start)
start()
