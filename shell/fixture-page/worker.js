// Answers each message, to show that worker scripts are served like pages.
self.onmessage = (event) => self.postMessage(`echo ${event.data}`);
