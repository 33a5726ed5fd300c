// Live chat and view counts over Socket.IO. Each live broadcast is a room
// named by its live history id. The client sends its payloads either as
// objects or as JSON text; both are accepted.
//
//   liveRoomConnect {userId, liveHistoryId}  host joins; relayed to the room
//   addView        {userId, liveHistoryId}  viewer joins; room gets the count
//   lessView       {userId, liveHistoryId}  viewer leaves; room gets the count
//   liveChat       {..., liveHistoryId}     room (sender included) gets JSON text
//   endLiveUser    {liveHistoryId}          room gets the payload; live ends
import { Server } from 'socket.io';
import { attachRooms } from './rtc_rooms.mjs';

function payloadOf(raw) {
  if (typeof raw === 'string') {
    try {
      return { value: JSON.parse(raw), text: raw };
    } catch {
      return { value: {}, text: raw };
    }
  }
  return { value: raw ?? {}, text: JSON.stringify(raw ?? {}) };
}

const roomOf = (value) => (value && typeof value === 'object' && value.liveHistoryId ? String(value.liveHistoryId) : null);

export function attachLive(httpServer, getState) {
  const io = new Server(httpServer, {
    cors: { origin: '*', methods: ['GET', 'POST'] },
    transports: ['websocket', 'polling'],
  });
  // liveHistoryId -> Set of viewer socket ids
  const viewers = new Map();

  const setCount = (room) => {
    const count = viewers.get(room)?.size ?? 0;
    const stream = getState().live.find((s) => s.liveHistoryId === room);
    if (stream) stream.view = count;
    return count;
  };

  io.on('connection', (socket) => {
    const liveRoom = socket.handshake.query.liveRoom;
    if (typeof liveRoom === 'string' && liveRoom) socket.join(liveRoom);
    socket.data.liveRoom = liveRoom ?? null;

    socket.on('liveRoomConnect', (raw) => {
      const { value } = payloadOf(raw);
      const room = roomOf(value);
      if (!room) return;
      socket.join(room);
      socket.to(room).emit('liveRoomConnect', value);
    });

    socket.on('addView', (raw) => {
      const room = roomOf(payloadOf(raw).value);
      if (!room) return;
      socket.join(room);
      if (!viewers.has(room)) viewers.set(room, new Set());
      viewers.get(room).add(socket.id);
      io.to(room).emit('addView', setCount(room));
    });

    socket.on('lessView', (raw) => {
      const room = roomOf(payloadOf(raw).value);
      if (!room) return;
      viewers.get(room)?.delete(socket.id);
      socket.leave(room);
      io.to(room).emit('lessView', setCount(room));
    });

    socket.on('liveChat', (raw) => {
      const { value, text } = payloadOf(raw);
      const room = roomOf(value);
      if (!room) return;
      socket.join(room);
      io.to(room).emit('liveChat', text);
    });

    socket.on('endLiveUser', (raw) => {
      const { value } = payloadOf(raw);
      const room = roomOf(value);
      if (!room) return;
      socket.to(room).emit('endLiveUser', value);
      viewers.delete(room);
      const stream = getState().live.find((s) => s.liveHistoryId === room);
      if (stream) Object.assign(stream, { isLive: false, view: 0 });
    });

    socket.on('disconnect', () => {
      for (const [room, set] of viewers) {
        if (set.delete(socket.id)) io.to(room).emit('lessView', setCount(room));
      }
    });
  });

  const rtc = attachRooms(io);

  return {
    io,
    resetLive: () => {
      viewers.clear();
      rtc.reset();
    },
  };
}
