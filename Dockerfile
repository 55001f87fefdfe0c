# syntax=docker/dockerfile:1
# One image, one process: the API under /api/v1 and the web build it serves beside it.
#   docker build -t tarnby --build-arg EXPO_PUBLIC_OPERATOR_NAME="…" .
#   docker run -e JWT_SECRET=… -v tarnby-data:/data -p 8080:8080 tarnby
# SQLite in the /data volume unless DATABASE_URL names PostgreSQL (compose.yaml does).

FROM node:24 AS build
WORKDIR /app
# The dependencies first: a change to the code alone reuses this layer.
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci --no-audit --no-fund
COPY . .
# Written into the web app by the bundler (see .env.example). The web app calls the origin it
# was loaded from, so EXPO_PUBLIC_API_ORIGIN, for phone builds, has no place here.
ARG EXPO_PUBLIC_SUPPORT_EMAIL
ARG EXPO_PUBLIC_OPERATOR_NAME
ARG EXPO_PUBLIC_OPERATOR_COMPANY_NUMBER
ARG EXPO_PUBLIC_OPERATOR_ADDRESS
ARG EXPO_PUBLIC_OPERATOR_EMAIL
ARG EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID
ARG EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID
ARG EXPO_PUBLIC_APP_STORE_ID
RUN npm run build:web
# What the server needs to run, and nothing of the app's or the tools' (npm's cache from the
# first install serves it).
RUN npm ci --omit=dev --workspace server --no-audit --no-fund

FROM node:24-slim
ENV NODE_ENV=production \
    PORT=8080 \
    DATA_DIR=/data \
    DATABASE_URL=sqlite:/data/tarnby.sqlite
WORKDIR /app
# Owned by root: the server's user can read its code but not change it.
COPY --from=build /app/package.json ./
COPY --from=build /app/node_modules node_modules
COPY --from=build /app/lib lib
COPY --from=build /app/dist dist
COPY --from=build /app/server/package.json /app/server/tsconfig.json server/
COPY --from=build /app/server/src server/src
COPY --from=build /app/server/content server/content
RUN mkdir /data && chown node:node /data
VOLUME /data
USER node
WORKDIR /app/server
EXPOSE 8080
# node itself is the container's first process, so the stop signal reaches the server directly.
STOPSIGNAL SIGTERM
# node's own fetch: the slim image has no curl.
HEALTHCHECK --interval=10s --timeout=5s --start-period=60s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + process.env.PORT + '/api/v1/health/', { signal: AbortSignal.timeout(4000) }).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "--import", "tsx", "src/main.ts"]
