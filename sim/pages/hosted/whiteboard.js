/*
 * Stand-in of the hosted whiteboard page. It offers the page's setters and its hub `PubSub`, raises
 * "WhiteboardNewEvent.initialize" when loaded, asks for its configuration once its organizer is set,
 * draws freehand strokes (sent as "whiteboardNew.addDrawing"), draws the room's strokes, shows a
 * close button to supervisors, and lists everything it received in #log and on <body> data
 * attributes. With the new back end it reads its whiteboard from the chat back end's REST interface.
 */
(function () {
  'use strict';
  const config = JSON.parse(document.getElementById('page-config').textContent || '{}');
  const body = document.body;
  const log = document.getElementById('log');
  const canvas = document.getElementById('board');
  const closeButton = document.getElementById('close');
  const context = canvas.getContext('2d');
  // Strokes in the order they arrived, each id once; addStroke keeps it so. render() redraws the
  // board from this list alone.
  const strokes = [];
  // Stays null until setPubsubId is called. Until then sendDrawing and request drop what they are
  // given, without queueing it.
  let pubsubId = null;
  // Counts the canDraw messages, so a repeated configuration can be seen from outside.
  let configured = 0;
  // Collects what readWhiteboard needs, in whatever order the setters are called. "asked" is the
  // id last requested and prevents a second request for it.
  const chat = { whiteboardId: '', token: '', pellaxUrl: '', newBackend: false, asked: '' };

  function entry(text) {
    const item = document.createElement('li');
    item.textContent = text;
    log.appendChild(item);
  }

  // ---- the page's hub
  const topics = new Map();
  window.PubSub = {
    publish(topic, data) {
      // Handlers run synchronously on a copy of the set, so one that subscribes during a publish
      // is not called for that same message. A topic without subscribers does nothing.
      for (const handler of Array.from(topics.get(topic) || [])) {
        try {
          handler(topic, data);
        } catch (error) {
          // Caught per handler, so one that throws does not keep the message from the rest.
          console.error(error);
        }
      }
    },
    subscribe(topic, handler) {
      // A set holds a handler once per topic, so subscribing it twice does not deliver a message
      // twice.
      if (!topics.has(topic)) topics.set(topic, new Set());
      topics.get(topic).add(handler);
    },
  };

  // ---- drawing
  function resize() {
    // Fits the pixel buffer to the displayed size, with at least 1 pixel each way. Setting width
    // or height empties a canvas, so render() has to follow.
    const rect = canvas.getBoundingClientRect();
    canvas.width = Math.max(1, Math.round(rect.width));
    canvas.height = Math.max(1, Math.round(rect.height));
    render();
  }

  // Points are fractions of the board, so strokes fit any screen size: x = 0.5 is drawn at 400 on
  // a board 800 pixels wide and at 200 on one of 400.
  function render() {
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.lineWidth = 3;
    context.lineCap = 'round';
    for (const stroke of strokes) {
      const points = Array.isArray(stroke.points) ? stroke.points : [];
      context.strokeStyle = typeof stroke.color === 'string' ? stroke.color : '#1b6ac9';
      context.beginPath();
      points.forEach(([x, y], i) => {
        const px = x * canvas.width;
        const py = y * canvas.height;
        if (i === 0) context.moveTo(px, py);
        else context.lineTo(px, py);
      });
      context.stroke();
    }
    // Canvas content cannot be read as elements, so the count and the ids are mirrored on the
    // body.
    body.dataset.strokes = String(strokes.length);
    body.dataset.strokeIds = strokes.map((s) => s.id).join(' ');
  }

  function addStroke(stroke) {
    if (!stroke || typeof stroke.id !== 'string') return;
    // A stroke may arrive more than once, from this page's own drawing, from the room and in the
    // full page data. The first one wins and later ones with the same id are ignored.
    if (strokes.some((s) => s.id === stroke.id)) return;
    strokes.push(stroke);
    render();
  }

  // The stroke being drawn, or null between gestures. It joins the strokes, and becomes visible,
  // only in finish().
  let current = null;
  canvas.addEventListener('pointerdown', (event) => {
    const rect = canvas.getBoundingClientRect();
    // Positions are stored relative to the board: a pointer at 300 on a board that starts at 100
    // and is 400 wide gives 0.5.
    current = {
      id: 'd-' + Math.random().toString(36).slice(2, 10),
      color: config.color || '#1b6ac9',
      points: [
        [(event.clientX - rect.left) / rect.width, (event.clientY - rect.top) / rect.height],
      ],
    };
    // Keeps move and release events coming to the canvas when the pointer leaves it, so a stroke
    // does not stay open.
    canvas.setPointerCapture(event.pointerId);
  });
  canvas.addEventListener('pointermove', (event) => {
    if (!current) return;
    const rect = canvas.getBoundingClientRect();
    current.points.push([
      (event.clientX - rect.left) / rect.width,
      (event.clientY - rect.top) / rect.height,
    ]);
  });
  const finish = () => {
    if (!current) return;
    const stroke = current;
    current = null;
    // A press without movement has a single point and makes no line, so it is neither kept nor
    // sent.
    if (stroke.points.length < 2) return;
    // Draws the stroke locally first, so it shows without waiting for an answer from the room.
    addStroke(stroke);
    sendDrawing('whiteboardNew.addDrawing', stroke);
  };
  canvas.addEventListener('pointerup', finish);
  // A gesture that the browser interrupts is kept with the points gathered so far.
  canvas.addEventListener('pointercancel', finish);

  // Drawing messages and room requests use separate topics, both ending in the id, so that several
  // boards can be told apart.
  function sendDrawing(type, data) {
    if (pubsubId === null) return;
    window.PubSub.publish('socket.whiteboard' + pubsubId, { type: type, data: data });
  }

  function request(type) {
    if (pubsubId === null) return;
    window.PubSub.publish('room.event.request' + pubsubId, { type: type });
  }

  closeButton.addEventListener('click', () => request('whiteboardNew.close'));

  // ---- messages of the client
  function onResponse(_topic, message) {
    if (!message || typeof message.type !== 'string') return;
    const type = message.type;
    const data = message.data || {};
    // Logged before the switch, so message types without a case below still leave a trace.
    entry(type.replace('WhiteboardNewEvent.', '') + ' ' + JSON.stringify(data));
    switch (type) {
      case 'WhiteboardNewEvent.isSupervisor':
        body.dataset.supervisor = String(data.isSupervisor === true);
        // Only a real true shows the button; a missing value or the text "true" hides it.
        closeButton.hidden = data.isSupervisor !== true;
        break;
      case 'WhiteboardNewEvent.isCursorOwnerEnabled':
        body.dataset.cursorOwner = String(data.isCursorOwnerEnabled === true);
        break;
      case 'WhiteboardNewEvent.userNameSet':
        body.dataset.userName = String(data.name);
        break;
      // The capital H belongs to the type as it is matched here; with another spelling this case
      // would not run.
      case 'WhiteboardNewEvent.languageCHanged':
        body.dataset.language = String(data.language);
        loadTexts(data.url, data.language);
        break;
      case 'WhiteboardNewEvent.bgImageSelected':
        body.dataset.bgUrl = String(data.url);
        // encodeURI turns a double quote into %22, so the address cannot end the quoted CSS string
        // early. An empty address removes the image.
        canvas.style.backgroundImage = data.url ? 'url("' + encodeURI(String(data.url)) + '")' : '';
        break;
      case 'WhiteboardNewEvent.canvasSizeSet':
        if (data.size) body.dataset.canvasSize = data.size.width + 'x' + data.size.height;
        break;
      case 'WhiteboardNewEvent.canDraw':
        configured++;
        body.dataset.configured = String(configured);
        // Asks for the existing strokes; they come back through onRoom as allPagesDataGet.
        sendDrawing('whiteboardNew.getAllPagesData', {});
        break;
    }
  }

  function onRoom(_topic, message) {
    if (!message || typeof message.type !== 'string') return;
    const data = message.data;
    // Logs the type only, unlike onResponse, which logs the data as well.
    entry('room ' + message.type.replace('whiteboardNew.', ''));
    switch (message.type) {
      case 'whiteboardNew.drawingAdded':
        addStroke(data);
        break;
      case 'whiteboardNew.allDrawingsCleared':
        // Empties the array in place, because the other functions share this one constant.
        strokes.length = 0;
        render();
        break;
      case 'whiteboardNew.allPagesDataGet':
        // Adds to the strokes already shown and does not replace them; addStroke skips the ids it
        // knows.
        if (data && Array.isArray(data.drawings)) data.drawings.forEach(addStroke);
        break;
    }
  }

  function loadTexts(url, language) {
    // Other addresses, relative ones included, are ignored and leave the texts mark unset.
    if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return;
    fetch(url + '?lang=' + encodeURIComponent(String(language)))
      .then((answer) => (answer.ok ? answer.json() : Promise.reject(answer.status)))
      .then((table) => {
        // The table is keyed by language. Without a text for this one the button keeps its label,
        // and the load still counts as done.
        const texts = table && table[language];
        if (texts && typeof texts.close === 'string') closeButton.textContent = texts.close;
        body.dataset.texts = 'loaded';
      })
      .catch(() => (body.dataset.texts = 'failed'));
  }

  // ---- the new back end: the whiteboard from the chat back end
  function readWhiteboard() {
    // Called by four setters; only the call that completes the set gets past this line, so their
    // order does not matter.
    if (!chat.newBackend || !chat.whiteboardId || !chat.token || !chat.pellaxUrl) return;
    if (chat.asked === chat.whiteboardId) return;
    // Set before the request goes out, so a setter called while it is running does not start
    // another. A new whiteboard id is requested again.
    chat.asked = chat.whiteboardId;
    const id = chat.whiteboardId;
    fetch(chat.pellaxUrl + '/api/whiteboards/' + encodeURIComponent(id), {
      headers: { Authorization: 'Bearer ' + chat.token },
    })
      .then((answer) => (answer.ok ? answer.json() : Promise.reject(answer.status)))
      .then((record) => {
        body.dataset.rest = 'ok';
        body.dataset.restWhiteboard = String(record.id);
        entry('rest ok ' + record.id);
      })
      .catch((status) => {
        // Holds the HTTP status for a refused request, or the error when the request or the
        // reading of its answer failed.
        body.dataset.rest = 'failed';
        entry('rest failed ' + status);
      });
  }

  // ---- setters
  const SECRET = new Set(['setAuthToken', 'setAuthRefreshToken']);
  // Defines a global function that logs its call and then passes the value on as text. Setters
  // without a second argument are only recorded.
  function setter(name, apply) {
    window[name] = function (value) {
      const text = String(value);
      // For the two token setters the log tells only whether a value came, not what it was.
      entry(name + ' ' + (SECRET.has(name) ? (text ? 'present' : 'empty') : text));
      // Keeps the names in call order, repeats included, so the sequence can be checked from
      // outside.
      body.dataset.setters = (body.dataset.setters ? body.dataset.setters + ' ' : '') + name;
      if (apply) apply(text);
    };
  }

  // With a delay of 200 and repeatRequest set, the requests go out after 200 and 500 ms. The id is
  // read when the timer fires, so setPubsubId must have been called by then.
  function askConfiguration() {
    const ask = () => request('WhiteboardNewEvent.initialize');
    setTimeout(ask, config.requestDelayMs || 0);
    if (config.repeatRequest) setTimeout(ask, (config.requestDelayMs || 0) + 300);
  }

  setter('setPubsubId', (id) => {
    const first = pubsubId !== id;
    pubsubId = id;
    body.dataset.pubsubId = id;
    // Subscribes only when the id changes. The subscriptions of an earlier id stay in place.
    if (first) {
      window.PubSub.subscribe('room.event.response' + id, onResponse);
      window.PubSub.subscribe('socket.room' + id, onRoom);
    }
  });
  setter('setInfiniteSpace', (v) => (body.dataset.infiniteSpace = v));
  setter('setGridDisabled');
  setter('setBackGroundColor', (v) => (canvas.style.backgroundColor = v));
  setter('setFollowMeDisabled');
  setter('setZoomDisabled');
  // The last setter every view calls: the page asks for its configuration then.
  setter('setOrganizerId', (v) => {
    body.dataset.organizerId = v;
    askConfiguration();
  });
  setter('setWhiteboardId', (v) => {
    chat.whiteboardId = v;
    body.dataset.whiteboardId = v;
    readWhiteboard();
  });
  setter('setNewBackend', (v) => {
    // Values arrive as text, so true and "true" both switch it on and anything else switches it
    // off.
    chat.newBackend = v === 'true';
    body.dataset.newBackend = v;
    readWhiteboard();
  });
  setter('setAuthToken', (v) => {
    chat.token = v;
    readWhiteboard();
  });
  setter('setAuthRefreshToken');
  setter('setPellaxUrl', (v) => {
    chat.pellaxUrl = v;
    readWhiteboard();
  });

  window.addEventListener('resize', resize);
  // Runs after the setters and the hub are defined, so a client that reacts to the event at once
  // finds them. The canvas gets its size first.
  const loaded = () => {
    resize();
    // Goes through the bridge, not the hub: it says that the page has loaded. The request of the
    // same name in askConfiguration goes through PubSub.
    window.appBridge.emit('WhiteboardNewEvent.initialize', {});
    if (config.repeatLoaded) {
      setTimeout(() => window.appBridge.emit('WhiteboardNewEvent.initialize', {}), 300);
    }
  };
  // Once parsing is over DOMContentLoaded does not fire again, so in that case the start has to be
  // run directly.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', loaded);
  else loaded();
})();
