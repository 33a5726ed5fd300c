// Rooms and streams of the live video, and the WebRTC signalling between a
// stream's publisher and each of its players, over the same Socket.IO server.
// The server carries no media: it keeps who is in which room, which streams are
// published there, and relays offers, answers and ICE candidates of one play
// session between exactly its two sockets.
//
//   rtc:login     {roomId, userId, userName}      ack {errorCode, streams}
//   rtc:logout    {roomId}                        ack {errorCode}
//   rtc:publish   {roomId, streamId, extraInfo}   ack {errorCode}
//   rtc:unpublish {roomId, streamId}              ack {errorCode}
//   rtc:extraInfo {roomId, streamId, extraInfo}   ack {errorCode}
//   rtc:play      {roomId, streamId}              ack {errorCode, sessionId}
//   rtc:stopPlay  {sessionId}
//   rtc:signal    {sessionId, description | candidate}
// and from the server:
//   rtc:users {roomId, updateType, users}, rtc:streams {roomId, updateType, streams},
//   rtc:extraInfo {roomId, streams}, rtc:playRequest {sessionId, streamId},
//   rtc:signal {sessionId, ...}, rtc:sessionEnd {sessionId}
import { randomUUID } from 'node:crypto';

export const RTC_ERRORS = {
  badArgument: 1000001,
  notLoggedIn: 1002001,
  streamIdTaken: 1003025,
  streamNotFound: 1004099,
};

const text = (v) => (typeof v === 'string' ? v : '');
const channel = (roomId) => `rtc:${roomId}`;

export function attachRooms(io) {
  // roomId -> Map(socketId -> {userId, userName})
  const rooms = new Map();
  // roomId -> Map(streamId -> {socketId, userId, userName, extraInfo})
  const streams = new Map();
  // sessionId -> {player, publisher, roomId, streamId}
  const sessions = new Map();

  const member = (roomId, socket) => rooms.get(roomId)?.get(socket.id) ?? null;
  const streamView = (streamId, s) => ({ streamId, userId: s.userId, userName: s.userName, extraInfo: s.extraInfo });

  function endSession(sessionId, notify) {
    const session = sessions.get(sessionId);
    if (!session) return;
    sessions.delete(sessionId);
    for (const id of notify(session)) io.to(id).emit('rtc:sessionEnd', { sessionId });
  }

  function removeStream(socket, roomId, streamId) {
    const list = streams.get(roomId);
    const s = list?.get(streamId);
    if (!s || s.socketId !== socket.id) return false;
    list.delete(streamId);
    socket.to(channel(roomId)).emit('rtc:streams', { roomId, updateType: 'DELETE', streams: [streamView(streamId, s)] });
    for (const [id, session] of sessions) {
      if (session.roomId === roomId && session.streamId === streamId) endSession(id, (x) => [x.player]);
    }
    return true;
  }

  function leave(socket, roomId) {
    const who = member(roomId, socket);
    if (!who) return;
    for (const [streamId, s] of [...(streams.get(roomId) ?? [])]) if (s.socketId === socket.id) removeStream(socket, roomId, streamId);
    for (const [id, session] of sessions) {
      if (session.roomId === roomId && session.player === socket.id) endSession(id, (x) => [x.publisher]);
    }
    rooms.get(roomId).delete(socket.id);
    if (rooms.get(roomId).size === 0) {
      rooms.delete(roomId);
      streams.delete(roomId);
    }
    socket.leave(channel(roomId));
    socket.to(channel(roomId)).emit('rtc:users', { roomId, updateType: 'DELETE', users: [who] });
  }

  io.on('connection', (socket) => {
    const answer = (ack, value) => {
      if (typeof ack === 'function') ack(value);
    };

    socket.on('rtc:login', (raw, ack) => {
      const roomId = text(raw?.roomId);
      const userId = text(raw?.userId);
      if (!roomId || !userId) return answer(ack, { errorCode: RTC_ERRORS.badArgument });
      if (!rooms.has(roomId)) rooms.set(roomId, new Map());
      const who = { userId, userName: text(raw?.userName) };
      rooms.get(roomId).set(socket.id, who);
      socket.join(channel(roomId));
      socket.to(channel(roomId)).emit('rtc:users', { roomId, updateType: 'ADD', users: [who] });
      const list = [...(streams.get(roomId) ?? [])].map(([id, s]) => streamView(id, s));
      answer(ack, { errorCode: 0, streams: list });
    });

    socket.on('rtc:logout', (raw, ack) => {
      leave(socket, text(raw?.roomId));
      answer(ack, { errorCode: 0 });
    });

    socket.on('rtc:publish', (raw, ack) => {
      const roomId = text(raw?.roomId);
      const streamId = text(raw?.streamId);
      const who = member(roomId, socket);
      if (!who) return answer(ack, { errorCode: RTC_ERRORS.notLoggedIn });
      if (!streamId) return answer(ack, { errorCode: RTC_ERRORS.badArgument });
      if (!streams.has(roomId)) streams.set(roomId, new Map());
      const existing = streams.get(roomId).get(streamId);
      if (existing && existing.socketId !== socket.id) return answer(ack, { errorCode: RTC_ERRORS.streamIdTaken });
      const s = { socketId: socket.id, ...who, extraInfo: text(raw?.extraInfo) };
      streams.get(roomId).set(streamId, s);
      if (!existing) socket.to(channel(roomId)).emit('rtc:streams', { roomId, updateType: 'ADD', streams: [streamView(streamId, s)] });
      answer(ack, { errorCode: 0 });
    });

    socket.on('rtc:unpublish', (raw, ack) => {
      removeStream(socket, text(raw?.roomId), text(raw?.streamId));
      answer(ack, { errorCode: 0 });
    });

    socket.on('rtc:extraInfo', (raw, ack) => {
      const roomId = text(raw?.roomId);
      const streamId = text(raw?.streamId);
      const s = streams.get(roomId)?.get(streamId);
      if (!s || s.socketId !== socket.id) return answer(ack, { errorCode: RTC_ERRORS.streamNotFound });
      s.extraInfo = text(raw?.extraInfo);
      socket.to(channel(roomId)).emit('rtc:extraInfo', { roomId, streams: [streamView(streamId, s)] });
      answer(ack, { errorCode: 0 });
    });

    socket.on('rtc:play', (raw, ack) => {
      const roomId = text(raw?.roomId);
      const streamId = text(raw?.streamId);
      if (!member(roomId, socket)) return answer(ack, { errorCode: RTC_ERRORS.notLoggedIn });
      const s = streams.get(roomId)?.get(streamId);
      if (!s) return answer(ack, { errorCode: RTC_ERRORS.streamNotFound });
      const sessionId = randomUUID();
      sessions.set(sessionId, { player: socket.id, publisher: s.socketId, roomId, streamId });
      answer(ack, { errorCode: 0, sessionId });
      io.to(s.socketId).emit('rtc:playRequest', { sessionId, streamId });
    });

    socket.on('rtc:stopPlay', (raw) => {
      const session = sessions.get(text(raw?.sessionId));
      if (session?.player === socket.id) endSession(text(raw?.sessionId), (x) => [x.publisher]);
    });

    socket.on('rtc:signal', (raw) => {
      const sessionId = text(raw?.sessionId);
      const session = sessions.get(sessionId);
      if (!session) return;
      // only the session's two sockets talk to each other
      const to = socket.id === session.player ? session.publisher : socket.id === session.publisher ? session.player : null;
      if (!to) return;
      io.to(to).emit('rtc:signal', { sessionId, description: raw?.description ?? null, candidate: raw?.candidate ?? null });
    });

    socket.on('disconnect', () => {
      for (const [roomId, list] of [...rooms]) if (list.has(socket.id)) leave(socket, roomId);
    });
  });

  return {
    reset() {
      rooms.clear();
      streams.clear();
      sessions.clear();
    },
  };
}
