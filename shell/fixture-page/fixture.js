// A stand-in page for the shell's own tests: shows the version and every channel
// value it receives, and keeps them in window.received with the document state.
window.received = [];
const bridge = window.kastuBridge;
const show = () => {
  document.getElementById('received').textContent = window.received
    .map((entry) => `${entry.channel} (${entry.readyState}): ${JSON.stringify(entry.value)}`)
    .join('\n');
};
if (bridge) {
  for (const channel of ['import', 'message']) {
    bridge.on(channel, (value) => {
      window.received.push({ channel, value, readyState: document.readyState });
      show();
    });
  }
  bridge.version().then((version) => {
    document.getElementById('version').textContent = version;
  });
} else {
  document.getElementById('version').textContent = 'no bridge';
}
